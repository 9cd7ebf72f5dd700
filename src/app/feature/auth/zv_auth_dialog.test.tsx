/*
 * Checks that the verification sheet closes only once and that each choice leads to the right
 * form. The calls helper merges the pop and push mocks into one list by invocationCallOrder, a
 * counter jest shares between mocks, because each mock alone knows only its own calls. The last
 * table presses each way out twice and expects one pop, followed by at most one push.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVNavigator } from '../../config/zv_navigator';
import { CmyAuthPage } from './cmy_auth_page';
import { PersonalAuthPage } from './personal_auth_page';
import { ZvAuthDialog } from './zv_auth_dialog';

jest.mock('../../config/zv_navigator', () => ({
  ZVNavigator: { present: jest.fn(async () => undefined), push: jest.fn(async () => undefined), pop: jest.fn() },
}));
jest.mock('../../util/zv_aliyun_oss_util', () => ({ ZVAliyunOssUtil: { uploadData: jest.fn() } }));

const nav = jest.mocked(ZVNavigator);

/** The navigator calls in order, with the page class of each push. */
function calls(): string[] {
  const order: [number, string][] = nav.pop.mock.invocationCallOrder.map((n) => [n, 'pop']);
  nav.push.mock.calls.forEach(([element], i) => {
    // The pushed element carries the page object in its page prop, and the class name of that
    // object tells which form was opened.
    const page = (element.props as { page?: object }).page;
    order.push([nav.push.mock.invocationCallOrder[i], `push ${page?.constructor.name ?? ''}`]);
  });
  return order.sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}

beforeEach(() => jest.clearAllMocks());

it('shows the gate as a sheet and returns at once', () => {
  expect(ZvAuthDialog.show()).toBeUndefined();
  expect(nav.present).toHaveBeenCalledWith(expect.anything(), 'sheet');
});

it('offers both ways to every user', () => {
  render(<ZvAuthDialog />);
  for (const text of ['请完成实名认证', '个人实名认证', '适合个人发起派单或接单', '企业认证', '适合企业，个体工商户申请', '以后再说']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it.each([
  ['auth_dialog.personal', ['pop', `push ${PersonalAuthPage.name}`]],
  ['auth_dialog.company', ['pop', `push ${CmyAuthPage.name}`]],
  ['auth_dialog.later', ['pop']],
  ['auth_dialog.barrier', ['pop']],
])('%s closes the sheet once, then does %p', (testID, expected) => {
  render(<ZvAuthDialog />);
  fireEvent.press(screen.getByTestId(testID));
  // The mocked pop leaves the sheet mounted, so the second press reaches the same component and
  // only its closed ref can stop it.
  fireEvent.press(screen.getByTestId(testID));
  expect(calls()).toEqual(expected);
});
