/*
 * Maps route names to builders that turn one untyped argument into a screen element, or into null
 * when something the screen needs is absent or of the wrong type. The navigator's pushNamed looks
 * a name up in the active table and opens nothing on null, so these checks decide what can be
 * shown. Splash, login and main tables are each built on first read and then kept in module
 * variables. The main table joins its own routes, the profile and mine lists and the IM kit
 * routes, in that order, and copies the kit routes at that moment, so they must be registered
 * before its first read.
 */
import React from 'react';

import { ZVSplashPage } from '../feature/splash/zv_splash_page';
import { LoginPage } from '../feature/login/login_page';
import { MainTabPage } from '../feature/main_tab_page/main_tab_page';
import { IMCenter } from '../feature/chat/im_center';
import { AssignOrderDetailPage } from '../feature/order/assign_order_detail/assign_order_detail_page';
import { AppealPage } from '../feature/order/after_sale/appeal_page';
import { CancelOrderPage } from '../feature/order/after_sale/cancel_order_page';
import { EvaluateFinishPage, EvaluatePage } from '../feature/order/evaluate/evaluate_page';
import { ApplyInvoicePage, LookInvoicePage } from '../feature/order/invoice/invoice_pages';
import { RefundListItemBean } from '../feature/order/refund/refund_list_item_bean';
import { RefundProgressPage } from '../feature/order/refund_progress/refund_progress_page';
import { SourceFileDownloadPage } from '../feature/order/source_file/source_file_download_page';
import { SourceFileUploadPage } from '../feature/order/source_file/source_file_upload_page';
import { TakeOrderDetailPage } from '../feature/order/take_order_detail/take_order_detail_page';
import { DispatchMainPage } from '../feature/dispatch/dispatch_main_page';
import { DispatchPaySuccessPage } from '../feature/dispatch/dispatch_pay_success_page';
import { OrderModifyPage } from '../feature/dispatch/order_modify/order_modify_page';
import { AutoAcceptOrderPage } from '../feature/home/auto_accept/auto_accept_order_page';
import { ZVBasePage } from '../base/zv_base_page';
import { isJsonObject } from '../util/json_read';
import { LoginBean } from '../feature/login/login_bean';
import { BusinessCardPage } from '../feature/mine/business_card_page';
import { PersonalEvaluatePage } from '../feature/mine/personal_homepage/personal_evaluate_page';
import { PersonalHonorPage } from '../feature/mine/personal_homepage/personal_honor_page';
import { SearchMasterPage } from '../feature/home/search_master/search_master_page';
import { PersonalInfoPage } from '../feature/mine/personal_homepage/personal_info_page';
import { PersonalPortfolioPage } from '../feature/mine/personal_homepage/personal_portfolio_page';
import { UploadHonorPage } from '../feature/mine/personal_homepage/upload_honor_page';
import { BindCardResultPage } from '../feature/mine/account/bind_card_page';
import { BIND_CARD_RESULT_ROUTE } from '../feature/mine/account/bind_card_model';
import { MODIFY_INFO_ROUTE, MODIFY_INTRO_ROUTE, MODIFY_NICKNAME_ROUTE } from '../feature/mine/modify_info/modify_info_model';
import { ModifyInfoPage } from '../feature/mine/modify_info/modify_info_page';
import { ModifyIntroPage, ModifyNicknamePage } from '../feature/mine/modify_nickname/modify_nickname_page';
import { FindOrderDetailPage } from '../feature/home/find_order_detail/find_order_detail_page';
import type { ZVRouteBuilder, ZVRouteTable } from './zv_navigator';

/** Reads one key of a map argument; nothing when the argument is no map or lacks the key. */
export function getArgumentFormMap<T>(arg: unknown, key: string): T | undefined {
  // Both a plain object and a real Map are accepted here, whereas RouteArg.isMap refuses a Map.
  if (!isJsonObject(arg) && !(arg instanceof Map)) return undefined;
  const value = arg instanceof Map ? arg.get(key) : (arg as Record<string, unknown>)[key];
  // Null becomes undefined, but 0, false and an empty text are kept. T is only a cast: reading {
  // pageType: '1' } as a number still returns the text '1', so use the RouteArg readers where the
  // type matters.
  return (value ?? undefined) as T | undefined;
}

/** Argument readers for route builders: a wrong type counts as absent. */
export const RouteArg = {
  isMap(arg: unknown): arg is Record<string, unknown> {
    // typeof gives 'object' for null and arrays too, so each is excluded by hand. A class instance
    // still passes; a route that needs one particular class has to use instanceof instead.
    return typeof arg === 'object' && arg !== null && !Array.isArray(arg) && !(arg instanceof Map);
  },
  text(arg: unknown): string | undefined {
    // Only the type is checked, so an empty text comes back as it is. Routes for which empty means
    // absent pass the result through userNumber.
    return typeof arg === 'string' ? arg : undefined;
  },
  // The argument must already have passed isMap, because indexing undefined or null would throw.
  mapText(arg: Record<string, unknown>, key: string): string | undefined {
    const value = arg[key];
    return typeof value === 'string' ? value : undefined;
  },
  mapInt(arg: Record<string, unknown>, key: string): number | undefined {
    const value = arg[key];
    // Number.isInteger turns away 1.5, NaN and the infinities. Zero is a valid result, so callers
    // must compare with undefined or use ?? rather than test for truth.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
  mapBool(arg: Record<string, unknown>, key: string): boolean | undefined {
    const value = arg[key];
    // False and absent stay distinct here: { canUpload: false } gives false and {} gives
    // undefined. A caller that wants them treated alike has to join them itself.
    return typeof value === 'boolean' ? value : undefined;
  },
};

/** A user's number: a non-empty text (an empty one would stand for the logged-in user). */
function userNumber(value: string | undefined): string | undefined {
  // The profile routes rely on this to refuse a screen: { vorlanNumber: '' } becomes undefined and
  // the builder returns null. It serves for the optional order number as well.
  return value === undefined || value === '' ? undefined : value;
}

/** The screens of the profile: homepages, their lists, the honour form and the card. */
function profileRoutes(): [string, ZVRouteBuilder][] {
  // Calling this only creates the name and builder pairs. A page object is constructed when its
  // builder runs, so opening the same route twice gives two separate pages.
  return [
    [
      '/personalInfoPage',
      (arg) => {
        const number = RouteArg.isMap(arg) ? userNumber(RouteArg.mapText(arg, 'vorlanNumber')) : undefined;
        // A number can only have come from a map, so the second isMap test changes no result; it
        // narrows the type of arg for the orderNo read that follows.
        if (!number || !RouteArg.isMap(arg)) return null;
        // The order number is optional and reaches the page as null when missing, mistyped or
        // empty: { vorlanNumber: '10000002', orderNo: '' } builds the page with '10000002' and
        // null.
        return ZVBasePage.load(new PersonalInfoPage(number, userNumber(RouteArg.mapText(arg, 'orderNo')) ?? null));
      },
    ],
    [
      '/personalEvaluatePage',
      (arg) => {
        const number = RouteArg.isMap(arg) ? userNumber(RouteArg.mapText(arg, 'vorlanNumber')) : undefined;
        return number ? ZVBasePage.load(new PersonalEvaluatePage(number)) : null;
      },
    ],
    [
      '/personalPortfolioPage',
      (arg) => {
        // This route takes the number as a bare text, unlike its neighbours. A map such as {
        // vorlanNumber: '10000002' } reads as undefined and opens nothing.
        const number = userNumber(RouteArg.text(arg));
        return number ? ZVBasePage.load(new PersonalPortfolioPage(number)) : null;
      },
    ],
    [
      '/personalHonorPage',
      (arg) => {
        // No argument is required here: whatever is not a map is read as an empty one, so the
        // builder goes on to create the page with defaults.
        const map = RouteArg.isMap(arg) ? arg : {};
        // Only a literal true allows uploading; a missing flag, 1 or 'true' all give false. A null
        // or empty number is passed on as undefined.
        return ZVBasePage.load(new PersonalHonorPage(RouteArg.mapBool(map, 'canUpload') === true, userNumber(RouteArg.mapText(map, 'vorlanNumber'))));
      },
    ],
    ['/uploadHonorPage', () => ZVBasePage.load(new UploadHonorPage())],
    ['/businessCardPage', (arg) => (arg instanceof LoginBean ? ZVBasePage.load(new BusinessCardPage(arg)) : null)],
  ];
}

/** The mine area's editors and the card binding's result; none reads an argument. */
function mineRoutes(): [string, ZVRouteBuilder][] {
  // The names are constants imported from the models, so code that opens a route through the same
  // constant follows a rename. The three editors are page objects that need the loader, while the
  // result page is a component used directly as JSX.
  return [
    [MODIFY_INFO_ROUTE, () => ZVBasePage.load(new ModifyInfoPage())],
    [MODIFY_NICKNAME_ROUTE, () => ZVBasePage.load(new ModifyNicknamePage())],
    [MODIFY_INTRO_ROUTE, () => ZVBasePage.load(new ModifyIntroPage())],
    [BIND_CARD_RESULT_ROUTE, () => <BindCardResultPage />],
  ];
}

/**
 * Since mainRoute lists the kit routes last, a kit that registered '/appealPage' would replace the
 * builder defined here.
 */
function table(entries: [string, ZVRouteBuilder][]): ZVRouteTable {
  // A name added twice keeps its first place and takes the later builder.
  return new Map(entries);
}

/**
 * Undefined means not built yet. Once set, a table stays for the life of the module, so its Map
 * keeps the same identity between reads.
 */
let splash: ZVRouteTable | undefined;
let login: ZVRouteTable | undefined;
let main: ZVRouteTable | undefined;

/** The three route tables the root view switches between. */
export const ZVRoutes = {
  get splashRoute(): ZVRouteTable {
    // While this table is active '/' is the only name it knows, so pushNamed('/appealPage') finds
    // no builder and resolves to undefined.
    splash ??= table([['/', () => <ZVSplashPage />]]);
    return splash;
  },

  get loginRoute(): ZVRouteTable {
    // The login page is created inside the builder, not together with the table, so each run of
    // the builder starts with a new LoginPage although the table itself is kept.
    login ??= table([['/', () => ZVBasePage.load(new LoginPage())]]);
    return login;
  },

  /** Built on first use, after the IM kits registered their routes. */
  get mainRoute(): ZVRouteTable {
    // The list on the right is evaluated only while main is undefined. An early read, before the
    // kits have registered, would therefore fix a table that lacks their routes.
    main ??= table([
      ['/', () => <MainTabPage />],
      [
        '/cancelOrderPage',
        (arg) => {
          const type = RouteArg.isMap(arg) ? RouteArg.mapInt(arg, 'type') : undefined;
          // The type is required but the order number is not: { type: 1 } builds the page with
          // undefined and 1, while { orderNum: 'TD1' } opens nothing. Comparing with undefined
          // lets type 0 through.
          return RouteArg.isMap(arg) && type !== undefined ? ZVBasePage.load(new CancelOrderPage(RouteArg.mapText(arg, 'orderNum'), type)) : null;
        },
      ],
      [
        '/refundProgressPage',
        (arg) => {
          // The page takes the list item itself, so a plain object with the same fields, such as {
          // orderNo: 'TD1' }, is refused.
          if (!(arg instanceof RefundListItemBean)) return null;
          const page = new RefundProgressPage(arg);
          // This runs after the constructor and before the loader, so the page is already
          // configured when it is handed over to become an element.
          page.initConfig();
          return ZVBasePage.load(page);
        },
      ],
      ['/searchMasterPage', () => ZVBasePage.load(new SearchMasterPage())],
      [
        '/applyInvoicePage',
        (arg) =>
          RouteArg.isMap(arg)
            ? ZVBasePage.load(new ApplyInvoicePage(RouteArg.mapText(arg, 'orderNo'), RouteArg.mapText(arg, 'amount'), RouteArg.mapText(arg, 'iconUrl')))
            : null,
      ],
      ['/lookInvoicePage', (arg) => (typeof arg === 'string' ? <LookInvoicePage url={arg} /> : null)],
      ['/takeOrderDetailPage', (arg) => ZVBasePage.load(new TakeOrderDetailPage(RouteArg.text(arg)))],
      ['/assignOrderDetailPage', (arg) => ZVBasePage.load(new AssignOrderDetailPage(RouteArg.text(arg)))],
      [
        '/sourceFileDownloadPage',
        (arg) => (RouteArg.isMap(arg) ? ZVBasePage.load(new SourceFileDownloadPage(RouteArg.mapText(arg, 'orderNo'), RouteArg.mapText(arg, 'yxId'))) : null),
      ],
      ['/sourceFileUploadPage', (arg) => ZVBasePage.load(new SourceFileUploadPage(RouteArg.text(arg)))],
      ['/evaluatePage', (arg) => ZVBasePage.load(new EvaluatePage(RouteArg.text(arg)))],
      ['/evaluateFinishPage', () => <EvaluateFinishPage />],
      ['/appealPage', (arg) => ZVBasePage.load(new AppealPage(RouteArg.text(arg)))],
      ['/dispatchPaySuccessPage', (arg) => ZVBasePage.load(new DispatchPaySuccessPage(RouteArg.text(arg) ?? ''))],
      ['/orderModifyPage', (arg) => ZVBasePage.load(new OrderModifyPage(RouteArg.text(arg) ?? ''))],
      ['/dispatchMainPage', (arg) => ZVBasePage.load(new DispatchMainPage(RouteArg.text(arg)))],
      ['/autoAcceptOrder', () => ZVBasePage.load(new AutoAcceptOrderPage())],
      [
        '/findOrderDetail',
        (arg) =>
          RouteArg.isMap(arg)
            ? ZVBasePage.load(new FindOrderDetailPage(RouteArg.mapText(arg, 'orderNo') ?? '', RouteArg.mapInt(arg, 'pageType') ?? 0))
            : null,
      ],
      ...profileRoutes(),
      ...mineRoutes(),
      ...IMCenter.kitRoutes.entries(),
    ]);
    // The kit entries were copied into this Map when it was built, so a later change to kitRoutes
    // does not reach it.
    return main;
  },

  getArgumentFormMap,
};
