import React from 'react';

import { ZVSplashPage } from '../feature/splash/zv_splash_page';
import { LoginPage } from '../feature/login/login_page';
import { MainTabPage } from '../feature/main_tab_page/main_tab_page';
import { IMCenter } from '../feature/chat/im_center';
import { StandInPage } from '../feature/stand_in/stand_in_page';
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
import { ZVBasePage } from '../base/zv_base_page';
import { isJsonObject } from '../util/json_read';
import type { ZVRouteBuilder, ZVRouteTable } from './zv_navigator';

/** Reads one key of a map argument; nothing when the argument is no map or lacks the key. */
export function getArgumentFormMap<T>(arg: unknown, key: string): T | undefined {
  if (!isJsonObject(arg) && !(arg instanceof Map)) return undefined;
  const value = arg instanceof Map ? arg.get(key) : (arg as Record<string, unknown>)[key];
  return (value ?? undefined) as T | undefined;
}

/** Argument readers for route builders: a wrong type counts as absent. */
export const RouteArg = {
  isMap(arg: unknown): arg is Record<string, unknown> {
    return typeof arg === 'object' && arg !== null && !Array.isArray(arg) && !(arg instanceof Map);
  },
  text(arg: unknown): string | undefined {
    return typeof arg === 'string' ? arg : undefined;
  },
  mapText(arg: Record<string, unknown>, key: string): string | undefined {
    const value = arg[key];
    return typeof value === 'string' ? value : undefined;
  },
  mapInt(arg: Record<string, unknown>, key: string): number | undefined {
    const value = arg[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
  mapBool(arg: Record<string, unknown>, key: string): boolean | undefined {
    const value = arg[key];
    return typeof value === 'boolean' ? value : undefined;
  },
};

// A required argument is missing or of the wrong type: the route builds nothing.
const REFUSED = Symbol('refused');
type ArgReader = (arg: unknown) => unknown;

/** Text, the empty text when absent. */
const textOrEmpty: ArgReader = (arg) => RouteArg.text(arg) ?? '';
/** Text or nothing. */
const optionalText: ArgReader = (arg) => RouteArg.text(arg);
/** A map whose `required` keys are present with the given types; the other keys as they are. */
function mapWith(required: Record<string, 'text' | 'int'> = {}): ArgReader {
  return (arg) => {
    if (!RouteArg.isMap(arg)) return REFUSED;
    for (const [key, type] of Object.entries(required)) {
      const value = type === 'text' ? RouteArg.mapText(arg, key) : RouteArg.mapInt(arg, key);
      if (value === undefined) return REFUSED;
    }
    return arg;
  };
}

/** A screen that is not built yet: its name opens the stand-in page with its title and argument. */
function standIn(name: string, title: string, read: ArgReader): [string, ZVRouteBuilder] {
  return [
    name,
    (arg) => {
      const argument = read(arg);
      return argument === REFUSED ? null : <StandInPage title={title} argument={argument} />;
    },
  ];
}

function table(entries: [string, ZVRouteBuilder][]): ZVRouteTable {
  // A name added twice keeps its first place and takes the later builder.
  return new Map(entries);
}

let splash: ZVRouteTable | undefined;
let login: ZVRouteTable | undefined;
let main: ZVRouteTable | undefined;

/** The three route tables the root view switches between. */
export const ZVRoutes = {
  get splashRoute(): ZVRouteTable {
    splash ??= table([['/', () => <ZVSplashPage />]]);
    return splash;
  },

  get loginRoute(): ZVRouteTable {
    login ??= table([['/', () => ZVBasePage.load(new LoginPage())]]);
    return login;
  },

  /** Built on first use, after the IM kits registered their routes. */
  get mainRoute(): ZVRouteTable {
    main ??= table([
      ['/', () => <MainTabPage />],
      [
        '/cancelOrderPage',
        (arg) => {
          const type = RouteArg.isMap(arg) ? RouteArg.mapInt(arg, 'type') : undefined;
          return RouteArg.isMap(arg) && type !== undefined ? ZVBasePage.load(new CancelOrderPage(RouteArg.mapText(arg, 'orderNum'), type)) : null;
        },
      ],
      [
        '/refundProgressPage',
        (arg) => {
          if (!(arg instanceof RefundListItemBean)) return null;
          const page = new RefundProgressPage(arg);
          page.initConfig();
          return ZVBasePage.load(page);
        },
      ],
      standIn('/personalEvaluatePage', '全部评价', mapWith()),
      standIn('/personalInfoPage', '个人主页', mapWith({ vorlanNumber: 'text' })),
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
      standIn('/dispatchPaySuccessPage', '匹配设计师', textOrEmpty),
      standIn('/orderModifyPage', '修改订单', textOrEmpty),
      standIn('/dispatchMainPage', '闪电派单', optionalText),
      ...IMCenter.kitRoutes.entries(),
    ]);
    return main;
  },

  getArgumentFormMap,
};
