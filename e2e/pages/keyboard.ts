import type { Locator } from '@playwright/test';

/**
 * Puts text into a field as a user does: a tap on the field, then the keys. With `replace`
 * the field's text is selected and deleted first.
 */
export async function typeInto(field: Locator, text: string, { replace = false }: { replace?: boolean } = {}): Promise<void> {
  await field.click();
  const keyboard = field.page().keyboard;
  if (replace) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  await keyboard.type(text);
}
