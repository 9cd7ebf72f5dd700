/*
 * Holds the home tab's state and decides what each tap leads to, reaching the rest of the app
 * solely through the `HomeScreens` handed to its constructor. State changes end in `notify`, after
 * the fields are set. The two entry actions pass through gates: the session record is consulted
 * first, the server is asked when the record is not enough, and then a screen, a dialog or a toast
 * follows. The filter path loads the categories before it opens a sheet, and a confirmed filter
 * also renews that list's key.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asString } from '../../../util/json_read';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { LoginBean } from '../../login/login_bean';
import type { DesignerFilter as MasterFilter } from '../find_master/find_master_list_model';
import type { OrderFilter } from '../find_order/find_order_list_model';
import { toastRefusal } from '../../order/order_toast';

export const NO_CITY = '点击获取';
export const CAMERA_MESSAGE = '相机权限使用说明：App需要使用相机来进行扫描二维码。';

type SheetProps<F> = { categories?: readonly DispatchDemandBean[]; filter?: F; onConfirm: (filter: F) => void };

/** Everything the home page reaches outside its model: screens, sheets, the session and the location. */
export type HomeScreens = {
  /**
   * A function and not a value, because `refreshData` can change the record between two reads
   * within one action.
   */
  loginBean: () => LoginBean | undefined;
  refreshData: (bean: LoginBean) => void;
  post: typeof ZVHttpManager.post;
  /** One location fix; the callback reads the city it found ("" for none). */
  locationOnce: (callBack: (city: string) => void) => void;
  /** Resolves with the picker's map, or nothing when it was closed. */
  openCityPicker: () => Promise<unknown>;
  cameraCheck: (message: string) => Promise<boolean>;
  openScan: () => void;
  openSearch: () => void;
  openDispatch: () => void;
  openAutoAccept: () => void;
  openDesignerVerify: () => void;
  showAuthDialog: () => void;
  /** Resolves with 1 for the confirm button. */
  showAlert: (message: string, title: string, okText: string) => Promise<number | undefined>;
  showOrderFilter: (props: SheetProps<OrderFilter>) => void;
  showMasterFilter: (props: SheetProps<MasterFilter>) => void;
};

/**
 * Shared by the whole module, so two lists or two models never get the same key: the first model
 * takes home_list_1 and home_list_2, and its first confirmed filter home_list_3.
 */
let keySeed = 0;
const freshKey = (): string => `home_list_${++keySeed}`;

/** The home tab: the shown city, the two lists' keys and filters, the category list and the two gates. */
export class HomeModel extends ZVBaseViewModel {
  masterListKey = freshKey();
  orderListKey = freshKey();
  categoryList?: DispatchDemandBean[];
  masterFilter?: MasterFilter;
  orderFilter?: OrderFilter;
  city = NO_CITY;

  constructor(private readonly screens: HomeScreens) {
    super();
    // Runs after the field initialisers, so a callback that fires at once still finds `city` set
    // up. An empty city puts the placeholder back.
    screens.locationOnce((city) => this.setCity(city.length > 0 ? city : NO_CITY));
  }

  setCity(text: string): void {
    this.city = text;
    this.notify();
  }

  /** The city picker: a chosen city is shown, a closed picker changes nothing. */
  async selectCity(): Promise<void> {
    const result = await this.screens.openCityPicker();
    // A closed picker, a primitive or an array leaves the shown city alone. An object without a
    // text `city`, such as one with a province only, sets the placeholder.
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const city = (result as Record<string, unknown>).city;
    this.setCity(typeof city === 'string' ? city : NO_CITY);
  }

  async startScan(): Promise<void> {
    if (await this.screens.cameraCheck(CAMERA_MESSAGE)) this.screens.openScan();
  }

  searchMaster(): void {
    this.screens.openSearch();
  }

  /** Tab 0 filters the designers, tab 1 the orders; the categories are loaded first when missing. */
  async filter(tabIndex: number): Promise<void> {
    // An empty list counts as not loaded, so it is requested again at the next tap. When the load
    // fails, its toast is the only outcome and no sheet opens.
    if ((this.categoryList?.length ?? 0) === 0 && !(await this.queryData())) return;
    if (tabIndex === 0) this.showFindMasterDialog();
    else this.showFindOrderDialog();
  }

  async queryData(): Promise<boolean> {
    ZVHud.show();
    const entity = await this.screens.post(ZVUserApi.getCategoryInfo, {});
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return false;
    }
    const list = entity.resObject?.categoryInfos;
    // Also covers an answer without a result object. `categoryList` keeps its former value here.
    if (!Array.isArray(list)) {
      ZVHud.toast('未查询到相关数据');
      return false;
    }
    // Two nodes typed 'professional' and 'orderBasic' leave one. The result may be empty and still
    // counts as success, so the sheet then opens without categories.
    this.categoryList = DispatchDemandBean.listFrom(list).filter((node) => node.categoryType === 'professional');
    return true;
  }

  showFindOrderDialog(): void {
    this.screens.showOrderFilter({
      categories: this.categoryList,
      filter: this.orderFilter,
      // The filter and the key change together before `notify`, so a redraw sees both. Even an
      // empty filter renews the key, while the designers' key stays as it is.
      onConfirm: (filter) => {
        this.orderFilter = filter;
        this.orderListKey = freshKey();
        this.notify();
      },
    });
  }

  showFindMasterDialog(): void {
    this.screens.showMasterFilter({
      categories: this.categoryList,
      filter: this.masterFilter,
      onConfirm: (filter) => {
        this.masterFilter = filter;
        this.masterListKey = freshKey();
        this.notify();
      },
    });
  }

  /** "闪电派单": posting needs real-name verification; the record is refreshed once when it lacks it. */
  async quickDispatchAction(): Promise<void> {
    // Compares with `true`, so no session and an unset flag both take the refreshing path.
    if (this.screens.loginBean()?.realName === true) {
      this.screens.openDispatch();
      return;
    }
    await this.requestUserInfoQuickDispatchAction();
  }

  async requestUserInfoQuickDispatchAction(): Promise<void> {
    if (!(await this.refreshUserInfo())) return;
    // Reads the record again, since the refresh has just handed over a new one; a user verified in
    // the meantime gets through on the same tap.
    if (this.screens.loginBean()?.realName === true) this.screens.openDispatch();
    else this.screens.showAuthDialog();
  }

  /** "智能接单": real-name verification, then the creator registration. */
  async autoAcceptOrderAction(): Promise<void> {
    const bean = this.screens.loginBean();
    if (bean?.realName !== true) {
      await this.requestUserInfoDispatchAction();
      return;
    }
    // `creator` comes from the session record. The registration answer is not written back to it,
    // so a verified user without that flag is asked about again on each tap.
    if (bean.creator === true) this.screens.openAutoAccept();
    else await this.queryCreatorRegisterStatus();
  }

  async requestUserInfoDispatchAction(): Promise<void> {
    if (!(await this.refreshUserInfo())) return;
    const bean = this.screens.loginBean();
    if (bean?.realName !== true) this.screens.showAuthDialog();
    else if (bean.creator === true) this.screens.openAutoAccept();
    else await this.queryCreatorRegisterStatus();
  }

  async queryCreatorRegisterStatus(): Promise<void> {
    ZVHud.show();
    const entity = await this.screens.post(ZVUserApi.creatorRegisterStatus, {});
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return;
    }
    const status = asString(entity.resObject?.certificationStatus);
    switch (status) {
      case 'SUCCESS':
        this.screens.openAutoAccept();
        return;
      case 'PENDING':
        ZVHud.toast('正在审核中...');
        return;
      case 'FAIL': {
        const reason = asString(entity.resObject?.certificationReason) ?? '';
        // Closing the alert any other way than with the confirm button leaves the user on the home
        // page.
        if ((await this.screens.showAlert(`失败原因：${reason}`, '审核失败', '确认')) === 1) this.screens.openDesignerVerify();
        return;
      }
      default:
        // Reached by a status other than the three above, or by none at all: the user is sent to
        // register.
        this.screens.openDesignerVerify();
    }
  }

  /** The session's record afresh from the server, once; false after the toast of a refusal. */
  private async refreshUserInfo(): Promise<boolean> {
    ZVHud.show();
    const entity = await this.screens.post(ZVUserApi.getUserInfo, {});
    ZVHud.dismiss();
    const res = entity.resObject;
    // An accepted answer without a result object counts as a refusal too, because there is no
    // record to build from it.
    if (!entity.ok || !res) {
      toastRefusal(entity);
      return false;
    }
    // Must come before the return: both callers read `loginBean` as soon as this resolves.
    this.screens.refreshData(LoginBean.fromJson(res));
    return true;
  }
}
