/*
 * Checks the search page from both ends: how searched texts are ordered, limited and stored per
 * user, and how a result tab asks the server and turns the reply into records. The history tests
 * build models over an in-memory preference store, and a second model on the same store stands for
 * a page opened later. The result tests give SearchResultModel a fixed reply and mocks for
 * permission, opening and toast, then look at the request sent and the page returned.
 */
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import { UserCreatorListBean } from '../find_master/user_creator_list_bean';
import { SearchWorksBean } from '../search_works_bean';
import { HISTORY_LIMIT, SearchMasterModel, historyKey, recordSearch } from './search_master_model';
import { SearchResultModel, searchBody } from './search_result_model';

// Takes the toasts of refused requests; the permission toast goes through the toast in deps
// instead.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { toast: jest.fn() } }));

/**
 * The accepted status shared by the replies below; a refusal is built with another code, such as
 * 1500.
 */
const OK = new ZVError(0, '成功');

/** A preference store shared by the models of one test, as one phone's store is. */
function memoryStore() {
  // A key never written reads as undefined, as for a user who has not searched yet.
  const data = new Map<string, string[]>();
  return {
    data,
    getStringList: jest.fn(async (key: string) => data.get(key)),
    setStringList: jest.fn(async (key: string, value: string[]) => void data.set(key, [...value])),
  };
}

/**
 * Lets the history load started by a new model finish. Each round runs the promise callbacks
 * already queued; a load that needed more rounds or a timer would not be done after five.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * A new model reads the store on creation, so the tests get it after that load; a check made
 * earlier would see the history not yet filled.
 */
async function searchPage(store: ReturnType<typeof memoryStore>, user: string | undefined) {
  const model = new SearchMasterModel({ preferences: store, vorlanNumber: () => user });
  await flush();
  return model;
}

beforeEach(() => jest.clearAllMocks());

describe('search history', () => {
  // In the third case the history holds t9 to t0; t10 goes to the front and t0, the oldest, falls
  // out, which leaves ten. In the last one ' a ' and 'a' differ by their spaces and both stay.
  it.each<[string, string[], string, string[]]>([
    ['a new text goes to the front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a known text moves to the front once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['the eleventh drops the oldest', Array.from({ length: 10 }, (_, i) => `t${9 - i}`), 't10', ['t10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2', 't1']],
    ['spaces are kept as typed', ['a'], ' a ', [' a ', 'a']],
  ])('%s', (_name, history, text, expected) => {
    expect(recordSearch(history, text)).toEqual(expected);
    expect(recordSearch(history, text).length).toBeLessThanOrEqual(HISTORY_LIMIT);
  });

  it('is kept per user across a new page, and under the bare key without a login', async () => {
    const store = memoryStore();
    const jie = await searchPage(store, '10000002');
    await jie.search('品牌');
    await jie.search('插画');
    // Another user on the same store starts with an empty list, although two texts are already
    // saved there.
    const wang = await searchPage(store, '10000001');
    expect(wang.historyList).toEqual([]);
    await wang.search('海报');
    // A fresh model for the first user finds both texts, newest first, so they came from the store
    // and not from the memory of the earlier page.
    expect((await searchPage(store, '10000002')).historyList).toEqual(['插画', '品牌']);
    const guest = await searchPage(store, undefined);
    await guest.search('x');
    // A Map keeps its keys in the order of first insertion, so this also shows the order in which
    // the three users searched.
    expect([...store.data.keys()]).toEqual(['10000002masterSearchHistory', '10000001masterSearchHistory', 'masterSearchHistory']);
    expect(historyKey('')).toBe('masterSearchHistory');
  });

  it('an empty search records nothing but renews the selected tab only', async () => {
    const store = memoryStore();
    const model = await searchPage(store, '1');
    // The keys are remembered before the search; a key that differs afterwards means that tab was
    // renewed.
    const { masterKey, worksKey } = model;
    await model.search('');
    expect(store.setStringList).not.toHaveBeenCalled();
    expect(model.masterKey).not.toBe(masterKey);
    expect(model.worksKey).toBe(worksKey);
    // With the second tab selected, the next search has to renew worksKey, where the empty one
    // renewed masterKey.
    model.tabController.animateTo(1);
    await model.search('logo');
    expect(model.worksKey).not.toBe(worksKey);
    expect(model.shownTabs.has(1)).toBe(true);
  });

  it('the history shows while the field has the focus and holds entries; deleting the only entry hides it', async () => {
    const store = memoryStore();
    // Written before the model exists, because the history is read when the page is created.
    store.data.set('1masterSearchHistory', ['a']);
    const model = await searchPage(store, '1');
    expect(model.showHistory).toBe(true);
    model.setFocus(false);
    expect(model.showHistory).toBe(false);
    model.setFocus(true);
    // The focus stays after deleting, so it is the empty list that hides the history; the store
    // receives the empty list as well.
    await model.deleteHistory(0);
    expect(model.hasFocus).toBe(true);
    expect(model.showHistory).toBe(false);
    expect(store.data.get('1masterSearchHistory')).toEqual([]);
    // Searching takes the focus away, so the history stays hidden although it holds an entry
    // again.
    await model.search('b');
    expect(model.hasFocus).toBe(false);
  });
});

describe('search results', () => {
  // Permission is granted unless a test says otherwise, and each call makes new mocks, so call
  // counts start at zero.
  const deps = (reply: ZVEntity) => ({ post: jest.fn(async () => reply), storageCheck: jest.fn(async () => true), openUrl: jest.fn(async () => undefined), toast: jest.fn() });

  it.each([
    [0, { pageNum: 2, pageSize: 10, queryTxt: '阿杰' }],
    [1, { pageNum: 2, pageSize: 10, queryContent: '阿杰' }],
  ] as const)('type %i asks with %j', (type, body) => {
    expect(searchBody(type, 2, '阿杰')).toEqual(body);
  });

  it('reads designers for type 0 and works for type 1', async () => {
    // Designers come inside an object under userCreatorList, while the works below arrive as a
    // bare list.
    const designers = deps(new ZVEntity({ userCreatorList: [{ nickname: '阿杰', vorlanNumber: '10000002' }] }, OK));
    const found = await new SearchResultModel(0, '阿杰', designers).request(1);
    expect(designers.post).toHaveBeenCalledWith(ZVUserApi.getUserCreatorList, { pageNum: 1, pageSize: 10, queryTxt: '阿杰' });
    expect(found?.[0]).toBeInstanceOf(UserCreatorListBean);
    const works = deps(new ZVEntity([{ projectTitle: '海报', workInfo: 'a,b' }, null], OK));
    const shown = await new SearchResultModel(1, '海报', works).request(1);
    expect(works.post).toHaveBeenCalledWith(ZVUserApi.getUserWorksInfoPublic, { pageNum: 1, pageSize: 10, queryContent: '海报' });
    // Two entries went in and the null one was dropped. The cover below is the first part of
    // "a,b".
    expect(shown).toHaveLength(1);
    expect((shown?.[0] as SearchWorksBean).cover).toBe('a');
  });

  // null and an empty list mean different things to the caller: null is a request that was
  // refused, an empty list is an accepted reply without works.
  it.each([
    ['a refusal toasts and gives no page', new ZVEntity(undefined, new ZVError(1500, '服务繁忙')), null, '服务繁忙'],
    ['a result that is no list gives an empty page', new ZVEntity({}, OK), [], undefined],
  ])('works: %s', async (_name, reply, page, toast) => {
    expect(await new SearchResultModel(1, '', deps(reply)).request(1)).toEqual(page);
    if (toast) expect(ZVHud.toast).toHaveBeenCalledWith(toast);
    else expect(ZVHud.toast).not.toHaveBeenCalled();
  });

  it('a cover opens with the storage permission, a refusal toasts, an empty address opens nothing', async () => {
    const d = deps(new ZVEntity([], OK));
    const model = new SearchResultModel(1, '', d);
    await model.previewWorks('https://x/a.png');
    expect(d.openUrl).toHaveBeenCalledWith('https://x/a.png');
    // Refuses once; after that the mock grants the permission again.
    d.storageCheck.mockResolvedValueOnce(false);
    await model.previewWorks('https://x/b.png');
    expect(d.toast).toHaveBeenCalledWith('获取文件存储权限失败！');
    await model.previewWorks('');
    expect(d.openUrl).toHaveBeenCalledTimes(1);
    // Three previews asked for the permission twice, so the empty address returns before the
    // permission check, not just before opening.
    expect(d.storageCheck).toHaveBeenCalledTimes(2);
  });

  it('"workInfo" "a,b" becomes two images on the works record', () => {
    // Each part between commas becomes one image, and the same string serves as its name, original
    // name and path.
    const images = SearchWorksBean.fromMap({ workInfo: 'a,b' })?.toUserWorksInfosBean().imageFileList;
    expect(images?.map((image) => [image.name, image.originalName, image.path])).toEqual([
      ['a', 'a', 'a'],
      ['b', 'b', 'b'],
    ]);
  });
});
