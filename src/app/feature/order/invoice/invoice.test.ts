/*
 * Checks the invoice application and the saving of an invoice picture, with toasts, network,
 * permission and gallery replaced by stubs. Both groups collect toast texts in an array and
 * compare the whole array, so an extra message fails as surely as a missing one. The application
 * tests also record each request body, which shows whether a refused form stayed local.
 */
import { platformFiles } from '../../../../platform/files';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import type { JsonObject } from '../../../util/json_read';
import { PermissionManager } from '../../../util/permission_manager';
import { ApplyInvoiceModel } from './apply_invoice_model';
import { galleryName, saveToPhone } from './save_to_phone';

// The gallery and permission stubs have no answer of their own; each `saveToPhone` case sets one
// before the call.
jest.mock('../../../../platform/files', () => ({ platformFiles: { saveImageToGallery: jest.fn() } }));
jest.mock('../../../util/permission_manager', () => ({ PermissionManager: { storageCheck: jest.fn() } }));

describe('invoice application', () => {
  const toasts: string[] = [];
  const bodies: JsonObject[] = [];
  beforeEach(() => {
    // Emptied in place, because the stubs and the tests hold the same constant arrays.
    toasts.length = 0;
    bodies.length = 0;
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (_path, body = {}) => {
      bodies.push(body);
      // The empty address makes the record count as not issued, while the title is echoed from the
      // request.
      return new ZVEntity({ invoiceUrl: '', invoiceTitle: body.invoiceTitle ?? null }, new ZVError(0, '成功'));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The last column is the expected toast; null means that the form passes and one request goes
  // out. The tax number matters for a company only.
  test.each<[string, boolean, Partial<Record<'title' | 'taxNumber', string>>, string | null]>([
    ['no title', false, {}, '请填写抬头'],
    ['a personal title without tax number', false, { title: '王女士' }, null],
    ['a company without tax number', true, { title: '上海山茶集' }, '请填写税号'],
    ['a company with tax number', true, { title: '上海山茶集', taxNumber: '91310115MA1K4TEA2X' }, null],
  ])('%s', async (_case, company, inputs, refusal) => {
    const model = new ApplyInvoiceModel('TD18', '1200.00', '');
    model.changeTitleType(company);
    // The cast merely satisfies the compiler, since `Object.entries` types its keys as plain
    // strings.
    for (const [field, text] of Object.entries(inputs)) model.setInput(field as 'title', text);
    const bean = await model.applyInvoiceRequest();
    expect(toasts).toEqual(refusal ? [refusal] : []);
    expect(bodies).toHaveLength(refusal ? 0 : 1);
    if (!refusal) expect(bean?.issued).toBe(false);
  });

  test('a switch back to personal keeps the title and sends the hidden company inputs as they are', async () => {
    const model = new ApplyInvoiceModel('TD18', '1200.00', undefined);
    model.changeTitleType(true);
    model.setInput('title', '王女士');
    model.setInput('bank', '招商银行');
    // Switching back changes the type sent, not the inputs: the bank typed as a company still goes
    // out beside 'PERSONAL'.
    model.changeTitleType(false);
    await model.applyInvoiceRequest();
    expect(bodies[0]).toEqual({
      amount: '1200.00',
      invoiceAddress: '',
      invoiceBank: '招商银行',
      invoiceBankAccount: '',
      invoiceTitle: '王女士',
      invoiceType: 'PERSONAL',
      invoiceTaxNumber: '',
      invoicePhone: '',
      vorlanNumber: false,
      orderNo: 'TD18',
    });
  });
});

describe('saveToPhone', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    jest.spyOn(ZVHud, 'toast').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => jest.restoreAllMocks());

  // In the first row the gallery would report success, yet the permission toast is expected, so
  // permission is decided first. A refusal without a message falls back to a general text, and no
  // answer at all shows nothing.
  test.each<[string, boolean, { isSuccess: boolean; errorMessage?: string } | undefined, string[]]>([
    ['permission refused', false, { isSuccess: true }, ['未获取到写入文件权限']],
    ['saved', true, { isSuccess: true }, ['图片已保存到手机相册']],
    ['refused with a message', true, { isSuccess: false, errorMessage: '空间不足' }, ['空间不足']],
    ['refused without one', true, { isSuccess: false }, ['图片保存失败']],
    ['no answer', true, undefined, []],
  ])('%s', async (_case, granted, answer, shown) => {
    jest.mocked(PermissionManager.storageCheck).mockResolvedValue(granted);
    jest.mocked(platformFiles.saveImageToGallery).mockResolvedValue(answer);
    await saveToPhone('http://store/invoice.png');
    expect(toasts).toEqual(shown);
  });

  test('the gallery name is the local time with six fractional digits', () => {
    // Months count from 0, so 4 is May. The second argument supplies the last three digits, padded
    // with zeros: 789 and 12 give .789012.
    expect(galleryName(new Date(2024, 4, 1, 12, 34, 56, 789), 12)).toBe('2024-05-01 12:34:56.789012');
  });
});
