/*
 * Checks three layers in turn: how argument readers treat missing or mistyped values, when a named
 * route is pushed, and what the main table's builders hand to their pages. Page modules are
 * replaced by small classes that keep their constructor arguments, and the page loader is spied on
 * to return those arguments, so a builder's result can be compared as a plain array. Nothing is
 * rendered or navigated: the push tests spy on the navigator, and the table tests call the
 * builders directly. Spies are shared between blocks, so where they are installed, cleared and
 * restored matters.
 */
import React from 'react';
import { Text } from 'react-native';

import { ZVBasePage } from '../base/zv_base_page';
import { getArgumentFormMap, RouteArg, ZVRoutes } from './zv_routes';
import { ZVNavigator } from './zv_navigator';

// Jest lifts the mock calls above the imports, so zv_routes already receives these replacements
// when it loads its pages.
jest.mock('../feature/splash/zv_splash_page', () => ({ ZVSplashPage: () => null }));
jest.mock('../feature/login/login_page', () => ({ LoginPage: class {} }));
jest.mock('../feature/main_tab_page/main_tab_page', () => ({ MainTabPage: () => null }));
// The main table spreads kitRoutes.entries() while it is being built, so the mock needs a real Map
// here; without one the first read of mainRoute would throw.
jest.mock('../feature/chat/im_center', () => ({ IMCenter: { kitRoutes: new Map() } }));
// Each profile page records what it was built with.
const built = (name: string) => ({ [name]: class { args: unknown[]; constructor(...args: unknown[]) { this.args = [name, ...args]; } } });
// For 'BusinessCardPage' and the argument card, the instance holds args = ['BusinessCardPage',
// card]. Putting the name first lets an expected row show which page was built as well as what it
// received.
jest.mock('../feature/mine/business_card_page', () => built('BusinessCardPage'));
jest.mock('../feature/mine/personal_homepage/personal_evaluate_page', () => built('PersonalEvaluatePage'));
jest.mock('../feature/mine/personal_homepage/personal_honor_page', () => built('PersonalHonorPage'));
jest.mock('../feature/mine/personal_homepage/personal_info_page', () => built('PersonalInfoPage'));
jest.mock('../feature/mine/personal_homepage/personal_portfolio_page', () => built('PersonalPortfolioPage'));
jest.mock('../feature/mine/personal_homepage/upload_honor_page', () => built('UploadHonorPage'));
jest.mock('../feature/dispatch/dispatch_main_page', () => built('DispatchMainPage'));
jest.mock('../feature/dispatch/dispatch_pay_success_page', () => built('DispatchPaySuccessPage'));
jest.mock('../feature/dispatch/order_modify/order_modify_page', () => built('OrderModifyPage'));
jest.mock('../feature/home/auto_accept/auto_accept_order_page', () => built('AutoAcceptOrderPage'));
jest.mock('../feature/order/take_order_detail/take_order_detail_page', () => built('TakeOrderDetailPage'));
jest.mock('../feature/order/source_file/source_file_upload_page', () => built('SourceFileUploadPage'));
jest.mock('../feature/order/source_file/source_file_download_page', () => built('SourceFileDownloadPage'));
jest.mock('../feature/order/after_sale/cancel_order_page', () => built('CancelOrderPage'));
jest.mock('../feature/order/after_sale/appeal_page', () => built('AppealPage'));
// EvaluatePage is constructed with new, so it needs the recording class, while EvaluateFinishPage
// is used as a JSX component and a function is enough. The spread puts both exports into one
// module object.
jest.mock('../feature/order/evaluate/evaluate_page', () => ({ ...built('EvaluatePage'), EvaluateFinishPage: () => null }));
jest.mock('../feature/order/invoice/invoice_pages', () => ({ ...built('ApplyInvoicePage'), LookInvoicePage: () => null }));
jest.mock('../feature/order/refund_progress/refund_progress_page', () => {
  // The route sets the progress text once it has built the page.
  class RefundProgressPage {
    /**
     * The field must be called args, as in the classes from built, because the spied loader reads
     * page.args whichever page it is given.
     */
    args: unknown[];
    constructor(...args: unknown[]) {
      this.args = ['RefundProgressPage', ...args];
    }
    /**
     * The route calls this between the constructor and the loader, so the method has to exist on
     * the mock. It appends a marker to the recorded list, which would then read
     * ['RefundProgressPage', bean, 'initConfig'] and so show the order of the calls.
     */
    initConfig(): void {
      this.args.push('initConfig');
    }
  }
  return { RefundProgressPage };
});
jest.mock('../feature/mine/modify_info/modify_info_page', () => built('ModifyInfoPage'));
jest.mock('../feature/mine/modify_nickname/modify_nickname_page', () => ({ ...built('ModifyNicknamePage'), ...built('ModifyIntroPage') }));
jest.mock('../feature/home/find_order_detail/find_order_detail_page', () => built('FindOrderDetailPage'));
jest.mock('../feature/mine/account/bind_card_page', () => ({ BindCardResultPage: () => null }));


describe('route arguments', () => {
  // The list row asks for key '0' on purpose: an array would answer 'T1' to that index if it were
  // let through as a map. The null row expects undefined, and toBe tells the two apart.
  it.each<[string, unknown, string, unknown]>([
    ['a key of a map', { orderNo: 'T1' }, 'orderNo', 'T1'],
    ['a missing key', { pageType: 1 }, 'orderNo', undefined],
    ['a null value', { orderNo: null }, 'orderNo', undefined],
    ['no argument', undefined, 'orderNo', undefined],
    ['a text instead of a map', 'T1', 'orderNo', undefined],
    ['a list instead of a map', ['T1'], '0', undefined],
  ])('getArgumentFormMap reads %s', (_name, arg, key, expected) => {
    expect(getArgumentFormMap(arg, key)).toBe(expected);
  });

  it('treats a value of the wrong type as absent', () => {
    // Each value is a near miss: '1' looks like an integer, 7 like an order number and 'true' like
    // a flag. The readers must not convert them, so all three come back undefined.
    const arg = { pageType: '1', orderNo: 7, canUpload: 'true' };
    expect(RouteArg.mapInt(arg, 'pageType')).toBeUndefined();
    expect(RouteArg.mapText(arg, 'orderNo')).toBeUndefined();
    expect(RouteArg.mapBool(arg, 'canUpload')).toBeUndefined();
    // An array also has typeof 'object', so this holds only because isMap rules arrays out
    // separately.
    expect(RouteArg.isMap([])).toBe(false);
    expect(RouteArg.text(3)).toBeUndefined();
  });
});

describe('pushing a named route', () => {
  // pushNamed calls ZVNavigator.push through the object, so the spy catches it. With the real push
  // there is no mounted navigation container, and the result would be undefined instead of
  // 'popped'.
  const push = jest.spyOn(ZVNavigator, 'push').mockResolvedValue('popped');

  // mockClear forgets the recorded calls but keeps the resolved value. Both the read of calls[0]
  // and the check that push was not called depend on starting from an empty list.
  beforeEach(() => push.mockClear());

  // "/findOrderDetail" needs a map; its keys have defaults.
  const table = new Map([
    [
      '/findOrderDetail',
      (arg: unknown) =>
        RouteArg.isMap(arg) ? (
          <Text>{`${RouteArg.mapInt(arg, 'pageType') ?? 0}:${RouteArg.mapText(arg, 'orderNo') ?? ''}`}</Text>
        ) : null,
    ],
  ]);

  it('builds the screen from an empty map with the defaults and hands back the popped value', async () => {
    // The active table is module state in the navigator, so each test sets it itself and does not
    // depend on which one ran before.
    ZVNavigator.setActiveTable(table);
    await expect(ZVNavigator.pushNamed('/findOrderDetail', {})).resolves.toBe('popped');
    const element = push.mock.calls[0][0] as React.ReactElement<{ children: string }>;
    // With an empty map, pageType falls back to 0 and orderNo to an empty text, so the template
    // gives '0', the colon and nothing after it.
    expect(element.props.children).toBe('0:');
  });

  // The two rows leave pushNamed at different points: in the first the builder is found but
  // returns null, in the second no builder is found. The second name does exist in the main table,
  // which shows that only the active table is searched.
  it.each([
    ['a missing required argument', '/findOrderDetail', undefined],
    ['a name the active table does not hold', '/takeOrderDetailPage', 'T1'],
  ])('opens nothing for %s', async (_name, route, arg) => {
    ZVNavigator.setActiveTable(table);
    await expect(ZVNavigator.pushNamed(route, arg)).resolves.toBeUndefined();
    // The undefined result alone would not prove this, since a screen that was opened and then
    // left without a value also resolves to undefined.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the profile and dispatch routes', () => {
  beforeAll(() => {
    // Builders call the loader when they run, not when the table is built, so installing the spy
    // before the rows is early enough. It returns the recorded arguments in place of an element,
    // hence the cast.
    jest.spyOn(ZVBasePage, 'load').mockImplementation(((page: { args: unknown[] }) => page.args) as never);
  });
  // This also takes the spy off ZVNavigator.push from the block above. The last test still works
  // because its route returns a JSX element without going through the loader.
  afterAll(() => jest.restoreAllMocks());

  // The card's route takes the app's own user record.
  const { LoginBean } = jest.requireActual<{ LoginBean: { fromJson(json: object): object } }>('../feature/login/login_bean');
  // The route tests with instanceof, so the row needs a real LoginBean. The plain object with the
  // same vorlanNumber, in the row after it, is expected to give null.
  const card = LoginBean.fromJson({ vorlanNumber: '10000002' });
  it.each<[string, unknown, unknown]>([
    ['/personalInfoPage', { vorlanNumber: '10000002' }, ['PersonalInfoPage', '10000002', null]],
    ['/personalInfoPage', { vorlanNumber: '10000002', orderNo: 'T9' }, ['PersonalInfoPage', '10000002', 'T9']],
    ['/personalInfoPage', { vorlanNumber: '' }, null],
    ['/personalInfoPage', '10000002', null],
    ['/personalEvaluatePage', { vorlanNumber: '10000002' }, ['PersonalEvaluatePage', '10000002']],
    ['/personalEvaluatePage', {}, null],
    ['/personalPortfolioPage', '10000002', ['PersonalPortfolioPage', '10000002']],
    ['/personalPortfolioPage', { vorlanNumber: '10000002' }, null],
    ['/personalHonorPage', { canUpload: true, vorlanNumber: null }, ['PersonalHonorPage', true, undefined]],
    ['/personalHonorPage', { canUpload: false, vorlanNumber: '10000002' }, ['PersonalHonorPage', false, '10000002']],
    ['/personalHonorPage', {}, ['PersonalHonorPage', false, undefined]],
    ['/uploadHonorPage', undefined, ['UploadHonorPage']],
    ['/businessCardPage', card, ['BusinessCardPage', card]],
    ['/businessCardPage', { vorlanNumber: '10000002' }, null],
    // Posting: a designer's number addresses the demand; an empty one is kept and addresses nobody.
    ['/dispatchMainPage', undefined, ['DispatchMainPage', undefined]],
    ['/dispatchMainPage', '10000002', ['DispatchMainPage', '10000002']],
    ['/dispatchMainPage', '', ['DispatchMainPage', '']],
    ['/dispatchPaySuccessPage', 'TD1', ['DispatchPaySuccessPage', 'TD1']],
    ['/dispatchPaySuccessPage', undefined, ['DispatchPaySuccessPage', '']],
    ['/orderModifyPage', 'TD1', ['OrderModifyPage', 'TD1']],
    ['/orderModifyPage', 7, ['OrderModifyPage', '']],
    // The orders' screens: a wrong type counts as absent; a required map or type builds nothing without it.
    ['/takeOrderDetailPage', 'TD1', ['TakeOrderDetailPage', 'TD1']],
    ['/takeOrderDetailPage', 3, ['TakeOrderDetailPage', undefined]],
    ['/sourceFileUploadPage', 'TD1', ['SourceFileUploadPage', 'TD1']],
    ['/sourceFileDownloadPage', { orderNo: 'TD1', yxId: 'yx2' }, ['SourceFileDownloadPage', 'TD1', 'yx2']],
    ['/sourceFileDownloadPage', 'TD1', null],
    ['/cancelOrderPage', { orderNum: 'TD1', type: 1 }, ['CancelOrderPage', 'TD1', 1]],
    ['/cancelOrderPage', { orderNum: 'TD1' }, null],
    ['/appealPage', 'TD1', ['AppealPage', 'TD1']],
    ['/evaluatePage', undefined, ['EvaluatePage', undefined]],
    ['/applyInvoicePage', { orderNo: 'TD1', amount: '680.00', iconUrl: 7 }, ['ApplyInvoicePage', 'TD1', '680.00', undefined]],
    ['/applyInvoicePage', 'TD1', null],
    ['/refundProgressPage', { orderNo: 'TD1' }, null],
    // The designer's order detail: type 0 and the order "" by default.
    ['/findOrderDetail', { orderNo: 'TD1' }, ['FindOrderDetailPage', 'TD1', 0]],
    ['/findOrderDetail', { pageType: 1, orderNo: 'TD1' }, ['FindOrderDetailPage', 'TD1', 1]],
    ['/findOrderDetail', {}, ['FindOrderDetailPage', '', 0]],
    ['/findOrderDetail', 'TD1', null],
    // Automatic acceptance reads no argument.
    ['/autoAcceptOrder', undefined, ['AutoAcceptOrderPage']],
    ['/autoAcceptOrder', { any: 1 }, ['AutoAcceptOrderPage']],
    ['/mine/modifyInfo', undefined, ['ModifyInfoPage']],
    ['/mine/modifyNickName', undefined, ['ModifyNicknamePage']],
    ['/mine/modifyIntro', { any: 1 }, ['ModifyIntroPage']],
  ])('%s with %j builds %j', (name, arg, expected) => {
    // toEqual compares array lengths, so ['DispatchMainPage', undefined] requires that the builder
    // passed one argument, while ['UploadHonorPage'] requires none. It also keeps null and
    // undefined apart inside the list, which fixes the null order number of '/personalInfoPage'.
    expect(ZVRoutes.mainRoute.get(name)?.(arg) ?? null).toEqual(expected);
  });
});

// The element is only created, not rendered, so being truthy is all that can be asked of it. The
// argument { any: 1 } is there to show that the builder ignores what it gets.
it('the card binding’s result route shows the result page, whatever it is given', () => {
  expect(ZVRoutes.mainRoute.get('/mine/account/bindCardResult')?.({ any: 1 })).toBeTruthy();
});
