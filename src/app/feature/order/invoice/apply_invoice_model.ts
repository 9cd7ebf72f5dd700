import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asString, orNull, type JsonObject } from '../../../util/json_read';
import { toastRefusal } from '../order_toast';

const KEYS = [
  'amount',
  'invoiceAddress',
  'invoiceBank',
  'invoiceBankAccount',
  'invoiceDate',
  'invoicePhone',
  'invoiceTaxNumber',
  'invoiceTitle',
  'invoiceType',
  'invoiceUrl',
  'orderNo',
  'taskStatus',
] as const;
type InvoiceKey = (typeof KEYS)[number];

/** The invoice record "order/createInvoice" answers with; every key optional text. */
export class ApplyInvoiceBean {
  readonly values: Partial<Record<InvoiceKey, string>> = {};

  static fromJson(json: JsonObject): ApplyInvoiceBean {
    const bean = new ApplyInvoiceBean();
    for (const key of KEYS) bean.values[key] = asString(json[key]);
    return bean;
  }

  toJson(): JsonObject {
    return Object.fromEntries(KEYS.map((key) => [key, orNull(this.values[key])]));
  }

  /** Issued once the record carries the invoice picture's address. */
  get issued(): boolean {
    return (this.values.invoiceUrl ?? '').length > 0;
  }
}

export type InvoiceField = 'title' | 'taxNumber' | 'bank' | 'bankAccount' | 'address' | 'phone';

/** "申请开票": a personal or a company title, checked when "申请开票" is tapped. */
export class ApplyInvoiceModel extends ZVBaseViewModel {
  /** false: "个人或事业单位"; true: "企业". */
  company = false;
  readonly inputs: Record<InvoiceField, string> = { title: '', taxNumber: '', bank: '', bankAccount: '', address: '', phone: '' };

  constructor(
    readonly orderNo: string | undefined,
    readonly amount: string | undefined,
    readonly iconUrl: string | undefined,
  ) {
    super();
  }

  changeTitleType(company: boolean): void {
    this.company = company;
    this.notify();
  }

  setInput(field: InvoiceField, text: string): void {
    this.inputs[field] = text;
    this.notify();
  }

  /** The application's record, or nothing after a failed check or a refusal. Hidden company inputs send what they hold. */
  async applyInvoiceRequest(): Promise<ApplyInvoiceBean | undefined> {
    const i = this.inputs;
    if (i.title.length === 0) {
      ZVHud.toast('请填写抬头');
      return undefined;
    }
    if (this.company && i.taxNumber.length === 0) {
      ZVHud.toast('请填写税号');
      return undefined;
    }
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.createInvoice, {
      amount: this.amount ?? '',
      invoiceAddress: i.address,
      invoiceBank: i.bank,
      invoiceBankAccount: i.bankAccount,
      invoiceTitle: i.title,
      invoiceType: this.company ? 'CORPORATION' : 'PERSONAL',
      invoiceTaxNumber: i.taxNumber,
      invoicePhone: i.phone,
      vorlanNumber: false,
      orderNo: this.orderNo ?? '',
    });
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return undefined;
    }
    // A success without a record still confirms the application, with empty values.
    return ApplyInvoiceBean.fromJson(entity.resObject ?? {});
  }
}
