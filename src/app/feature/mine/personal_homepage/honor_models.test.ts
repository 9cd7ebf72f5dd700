/*
 * Checks the certificate list model, the badge on its cards and the upload form model, with the
 * outside world replaced by fakes. Each describe block has a builder that wires a model to a
 * recording post and returns the handles a test needs. The list model sends its first request from
 * its constructor, so the list tests let pending promises finish before they act or look. Results
 * are read from the recorded post calls, the mocked toasts and the models' own fields.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonValue } from '../../../util/json_read';
import { LoginBean } from '../../login/login_bean';
import { honorBadge } from './personal_honor_page';
import { PersonalHonorModel } from './personal_honor_model';
import { honorDate, UploadHonorModel, type UploadHonorDeps } from './upload_honor_model';

// Jest applies these replacements before the imported modules load, so the models under test call
// this recording box and its toasts can be asserted.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
// An empty instance is enough for the list tests: they hand in their own session, so the default
// one that reads loginBean is not built.
jest.mock('../../login/login_share_model', () => ({ LoginShareModel: { instance: {} } }));
// Everything but the picker itself stays real, so other exports of that module keep working.
jest.mock('../picture_source_sheet', () => ({ ...jest.requireActual('../picture_source_sheet'), pickFromSourceSheet: jest.fn() }));
jest.mock('../../../util/permission_util', () => ({ PermissionUtil: {} }));
jest.mock('../../../util/zv_permission_util', () => ({ ZVPermissionUtil: {} }));
// Importing honorBadge loads the whole page module, and with it the image browser.
jest.mock('../../../component/zv_image_brower/zv_image_brower', () => ({ ZVImageBrower: { open: jest.fn() } }));

/**
 * Code 0 marks success; the null default stands for a reply that carries no payload.
 */
const ok = (res: JsonValue = null) => new ZVEntity(res, new ZVError(0, '成功'));
const refused = (desc: string) => new ZVEntity(undefined, new ZVError(3200, desc));
/**
 * A zero timer fires after the queued promise callbacks, so the request started in a constructor
 * has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The ZVHud mocks are shared by the file; without clearing, a toast from an earlier test could
// satisfy a later assertion.
beforeEach(() => jest.clearAllMocks());

describe('the certificate list', () => {
  const list = { userCertificateInfos: [{ id: 12, certificateName: '金奖', auditStatus: 'PENDING' }] };

  function honours(number: string | undefined, replies: ZVEntity[], confirmed = true) {
    // Each call takes the next reply from the array, which is used up in order; once it is empty,
    // the standard list is answered.
    const post = jest.fn(async () => replies.shift() ?? ok(list));
    const openUpload = jest.fn(async (): Promise<unknown> => undefined);
    const model = new PersonalHonorModel(number, {
      post,
      // The signed-in number that the "one's own number" row must match.
      session: () => LoginBean.fromJson({ vorlanNumber: '10000002' }),
      confirm: async () => confirmed,
      openUpload,
    });
    return { model, post, openUpload };
  }

  it.each([
    ['no number (the mine tab)', undefined, false],
    ['one\'s own number', '10000002', false],
    ['another user\'s number', '10000001', '10000001'],
  ])('%s asks with %p', async (_name, number, sent) => {
    const { post } = honours(number, [ok(list)]);
    await settle();
    expect(post).toHaveBeenCalledWith(ZVUserApi.getUserHonorInfo, { vorlanNumber: sent });
  });

  it('deletes after "确定" by the id as text, says so and loads again', async () => {
    const { model, post } = honours(undefined, [ok(list), ok(), ok({ userCertificateInfos: [] })]);
    await settle();
    await model.deleteHonor(model.honor!.userCertificateInfos![0]);
    // Call 0 is the load on construction, call 1 the delete, and a third call fetches the emptied
    // list.
    expect(post.mock.calls[1]).toEqual([ZVUserApi.deleteUserHonor, { ids: '12' }]);
    expect(ZVHud.toast).toHaveBeenCalledWith('证书删除成功');
    expect(model.honor?.userCertificateInfos).toEqual([]);
  });

  it('"取消" deletes nothing; a refused delete keeps the list', async () => {
    const cancelled = honours(undefined, [ok(list)], false);
    await settle();
    await cancelled.model.deleteHonor(cancelled.model.honor!.userCertificateInfos![0]);
    // The one call is the load on construction; declining the question stops before any delete is
    // sent.
    expect(cancelled.post).toHaveBeenCalledTimes(1);
    const other = honours(undefined, [ok(list), refused('不能删除他人的证书')]);
    await settle();
    await other.model.deleteHonor(other.model.honor!.userCertificateInfos![0]);
    expect(ZVHud.toast).toHaveBeenCalledWith('不能删除他人的证书');
    expect(other.model.honor?.userCertificateInfos).toHaveLength(1);
    // Load and delete make two; a third would mean that a refused delete had still reloaded the
    // list.
    expect(other.post).toHaveBeenCalledTimes(2);
  });

  it('loads again only when the form pops with true', async () => {
    const { model, post, openUpload } = honours(undefined, []);
    await settle();
    await model.upload();
    // The first upload pops with undefined and sends nothing, so the two expected posts are the
    // initial load and the reload after this true.
    openUpload.mockResolvedValueOnce(true);
    await model.upload();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['PENDING', '审核中'],
    ['FAIL', '审核失败'],
    ['SUCCESS', undefined],
    [undefined, undefined],
  ])('a certificate %p shows the badge %p', (status, text) => {
    expect(honorBadge(status)?.text).toBe(text);
  });
});

describe('the honour form', () => {
  function form(post = jest.fn(async () => ok())) {
    const finished: string[] = [];
    // Holds the callback the model hands to the date picker, so a test can play the user picking a
    // day.
    let chosen: (start: number) => void = () => undefined;
    const deps: UploadHonorDeps = {
      post,
      pickPicture: async () => ({ kind: 'picked', file: { uri: 'blob:a', mimeType: 'image/png' } }),
      upload: async () => 'http://s/oss/a.png',
      pickDate: (onSelect) => (chosen = onSelect),
      openFinish: () => finished.push('finish'),
    };
    // The arrow reads chosen at the time of the call; returning chosen itself would hand out the
    // initial no-op, because chooseDate replaces it later.
    return { model: new UploadHonorModel(deps), post, finished, choose: (ms: number) => chosen(ms) };
  }

  // Dates are built in local time with months counted from 0, so month 2 on day 5 gives 20240305,
  // and a minute before midnight on 31 December still belongs to that day.
  it.each([
    [new Date(2024, 2, 5).getTime(), '20240305'],
    [new Date(2023, 11, 31, 23, 59).getTime(), '20231231'],
  ])('writes the picked day %p as %p', (ms, text) => {
    expect(honorDate(ms)).toBe(text);
    const { model, choose } = form();
    model.chooseDate();
    choose(ms);
    expect(model.date).toBe(text);
  });

  it('posts an untouched form as it is', async () => {
    const { model, post, finished } = form();
    await model.addHonorRequest();
    // Even without a picture the list holds one entry with an empty path, and empty name and date
    // are sent as they are.
    expect(post).toHaveBeenCalledWith(ZVUserApi.createUserHonorInfo, {
      certificateTime: '',
      certificateName: '',
      imageFileList: [{ name: '', originalName: '', path: '' }],
    });
    expect(finished).toEqual(['finish']);
  });

  it('posts name, date and the uploaded picture; a refusal keeps the form', async () => {
    const post = jest.fn(async () => refused('请填写证书名称'));
    const { model, finished } = form(post);
    await model.addPicture();
    model.name.text = '金奖';
    await model.addHonorRequest();
    // The address returned by the upload lands in path, while name and originalName stay empty.
    expect(post.mock.calls[0]).toEqual([ZVUserApi.createUserHonorInfo, { certificateTime: '', certificateName: '金奖', imageFileList: [{ name: '', originalName: '', path: 'http://s/oss/a.png' }] }]);
    expect(ZVHud.show).toHaveBeenCalledWith({ msg: '上传中...' });
    expect(ZVHud.toast).toHaveBeenCalledWith('请填写证书名称');
    // An empty record means openFinish was not called, so the form stays open for another try.
    expect(finished).toEqual([]);
  });
});
