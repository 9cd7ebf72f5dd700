/*
 * Maps the address book's route names to builders that turn an untyped navigation argument into a
 * page. Arguments are checked here, so the page constructors receive only values of the expected
 * types.
 */
import React from 'react';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ChatRoutes } from '../chat_routes';
import { ZVContactDetailPage } from './zv_contact_detail_page';
import { ZVContactPage } from './zv_contact_page';
import { ZVContactSelectPage } from './zv_contact_select_page';
import { ZVVerifyPage } from './zv_verify_page';

/**
 * Null means that the argument doesn't describe a page that can be opened.
 */
type Builder = (arg: unknown) => React.ReactElement | null;

/**
 * Gives an empty record for anything but a plain object, so that fields can be read without
 * further checks.
 */
const map = (arg: unknown): Record<string, unknown> => (typeof arg === 'object' && arg !== null && !Array.isArray(arg) ? (arg as Record<string, unknown>) : {});

/** The address book's routes: the contacts, their detail, the selection and the notices. */
export function contactRoutes(): [string, Builder][] {
  return [
    [ChatRoutes.contactPage, () => ZVBasePage.load(new ZVContactPage())],
    [ChatRoutes.verifyPage, () => ZVBasePage.load(new ZVVerifyPage())],
    [
      ChatRoutes.contactDetailPage,
      (arg) => {
        const record = map(arg);
        // Accepts a bare id or a record. As ?? only skips null and undefined, an empty account
        // isn't replaced by accountId and leads to null below.
        const account = typeof arg === 'string' ? arg : (record.account ?? record.accountId);
        return typeof account === 'string' && account.length > 0 ? ZVBasePage.load(new ZVContactDetailPage(account)) : null;
      },
    ],
    [
      ChatRoutes.contactSelectPage,
      (arg) => {
        const record = map(arg);
        // Only a whole number from 0 up is passed on; 2.5, -1 or "5" becomes undefined, which sets
        // no limit.
        const most = record.mostCount;
        // Entries that aren't strings are dropped: ['a', 3] gives ['a'].
        const filter = Array.isArray(record.filterUser) ? record.filterUser.filter((a): a is string => typeof a === 'string') : undefined;
        return ZVBasePage.load(
          new ZVContactSelectPage({
            mostCount: typeof most === 'number' && Number.isInteger(most) && most >= 0 ? most : undefined,
            filterUser: filter,
            returnContact: record.returnContact === true,
          }),
        );
      },
    ],
  ];
}
