/*
 * Fills in the real-name form and recognises the two pages that belong to it: the notice after
 * submitting and the identity shown once verified. A test waits for the form, enters both values,
 * taps `submit` itself, and then uses the success page's check and back button.
 */
import { expect, type Page } from '@playwright/test';

import { typeInto } from './keyboard';

/** The personal real-name form, its confirmation and the read-only identity. */
export class PersonalAuthForm {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('personal_auth');
  }
  get name() {
    return this.page.getByTestId('personal_auth.name');
  }
  get idNumber() {
    return this.page.getByTestId('personal_auth.id_number');
  }
  get submit() {
    return this.page.getByTestId('personal_auth.submit');
  }

  async waitShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    // `exact` asks for the whole text; by default getByText also accepts longer texts that contain
    // it.
    await expect(this.screen.getByText('个人实名认证', { exact: true })).toBeVisible();
  }

  /**
   * Replaces both values, so it can be called again after a rejected entry. It does not submit,
   * which lets a test look at the filled form first.
   */
  async enter(name: string, idNumber: string): Promise<void> {
    await typeInto(this.name, name, { replace: true });
    await typeInto(this.idNumber, idNumber, { replace: true });
  }
}

export class AuthSubmitSuccess {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('auth_submit_success');
  }

  async waitShown(): Promise<void> {
    await expect(this.screen.getByText('实名信息提交成功')).toBeVisible();
    await expect(this.screen.getByText('预计3个工作日通过审核')).toBeVisible();
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('zv_app_bar.back').click();
    // Waits for the page to leave the DOM, so later lookups can't match it.
    await expect(this.screen).toHaveCount(0);
  }
}

/**
 * The identity as shown after approval; waitShown requires the "已实名" mark, so it fails for a
 * submission still pending.
 */
export class PersonalAuthInfo {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('personal_auth_info');
  }
  get name() {
    return this.page.getByTestId('personal_auth_info.name');
  }
  get idNumber() {
    return this.page.getByTestId('personal_auth_info.id_number');
  }

  async waitShown(): Promise<void> {
    await expect(this.screen.getByText('个人认证')).toBeVisible();
    await expect(this.screen.getByText('已实名')).toBeVisible();
  }
}
