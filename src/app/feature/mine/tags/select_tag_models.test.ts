/*
 * Runs the area and software pickers against one canned category reply, with a fake post and
 * overlay handed in through the model's deps, so nothing goes over the network. Each model starts
 * its load in the constructor, so the helpers wait for `loaded` before a test touches the choice.
 * The cases then follow that choice from preselection through adding, removing and the limit of
 * five to what `result()` hands back. They depend on the ids and the order of the tree in `reply`,
 * so a change there moves many expectations.
 */
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { DispatchDemandBean } from '../../dispatch/dispatch_demand_bean';
import { SelectAreaModel } from './select_area_model';
import { SelectSoftwareModel } from './select_software_model';
import type { SelectTagDeps } from './select_tag_model';

/**
 * The name follows from the id, so a test can rebuild a node equal to one in the tree from its id
 * alone.
 */
const tags = (ids: number[]) => ids.map((id) => ({ id, name: `标签${id}` }));

/**
 * The professional tags in tree order are 111, 112, 113, 121, 12, 211, 212; 12 sits after 121, so
 * tree order and numeric order differ. Root 150 has no groups, and the `orderBasic` root belongs
 * to neither picker, so its tag 901 must not turn up.
 */
const reply: JsonObject = {
  categoryInfos: [
    {
      categoryType: 'professional',
      id: 100,
      name: '平面设计',
      subCategories: [
        { id: 110, name: '品牌设计', subCategories: tags([111, 112, 113]) },
        { id: 120, name: '印刷物料', subCategories: tags([121, 12]) },
      ],
    },
    { categoryType: 'professional', id: 150, name: '空的一级', subCategories: [] },
    { categoryType: 'professional', id: 200, name: '电商设计', subCategories: [{ id: 210, name: '商品视觉', subCategories: tags([211, 212]) }] },
    { categoryType: 'software', id: 1000, name: '软件', subCategories: [{ id: 1100, name: '设计软件', subCategories: [{ id: 1101, name: 'Photoshop' }, { id: 1102, name: 'Figma' }] }] },
    { categoryType: 'software', id: 1900, name: '其他软件', subCategories: [{ id: 1910, name: '三维', subCategories: [{ id: 1911, name: 'Blender' }] }] },
    { categoryType: 'orderBasic', id: 10, subCategories: [{ id: 13, subCategories: tags([901]) }] },
  ],
};

/**
 * An undefined argument takes its default, so a caller that gives a failing `err` and no `res`
 * still gets an entity holding the full reply; the error alone makes that load fail.
 */
function fakes(res: JsonValue | undefined = reply, err = new ZVError(0, '成功')) {
  const hud = { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() };
  const post = jest.fn(async () => new ZVEntity(res, err));
  const deps: SelectTagDeps = { post: post as unknown as SelectTagDeps['post'], hud };
  return { deps, hud, post };
}

async function area(ids: (number | null | undefined)[] = [], res?: JsonValue, err?: ZVError) {
  const f = fakes(res, err);
  const model = new SelectAreaModel(ids, f.deps);
  await model.loaded;
  return { model, ...f };
}

/**
 * Takes undefined as well, since `result()` gives that when no trees arrived.
 */
const ids = (nodes: readonly DispatchDemandBean[] | undefined) => nodes?.map((n) => n.id);

describe('SelectAreaModel', () => {
  it('loads under the overlay and lists the professional roots that have groups', async () => {
    const { model, hud, post } = await area();
    expect(post.mock.calls).toEqual([['/tarvikDesign/server/information/getCategoryInfo', {}]]);
    expect(hud.show).toHaveBeenCalledTimes(1);
    expect(hud.dismiss).toHaveBeenCalledTimes(1);
    expect(ids(model.categoryList)).toEqual([100, 200]);
    expect(model.currentCategory?.id).toBe(100);
  });

  // Preselection walks the tree rather than the given ids, which is why [211, 111] comes out as
  // [111, 211]. With seven ids given, 111, 112, 113, 121 and 12 fill the five places, and 211 and
  // 212 are dropped.
  it.each<[string, (number | null | undefined)[], number[]]>([
    ['a known tag and an unknown id', [12, 99], [12]],
    ['ids in another order: tree order', [211, 111], [111, 211]],
    ['a second-level id is no tag', [110], []],
    ['absent entries are skipped', [null, undefined, 112], [112]],
    ['more than five: the first five in tree order', [111, 112, 113, 121, 12, 211, 212], [111, 112, 113, 121, 12]],
    ['a software id is not a field', [1101], []],
  ])('preselection with %s', async (_name, given, chosen) => {
    const { model } = await area(given);
    expect(ids(model.selectedList)).toEqual(chosen);
    expect(ids(model.result())).toEqual(chosen);
  });

  it('refuses a sixth tag with a toast and keeps five', async () => {
    const { model, hud } = await area([111, 112, 113, 121, 12]);
    // Root 150 is not listed, so index 1 is root 200 and this node is tag 211.
    model.addArea(model.categoryList[1].children[0].children[0]);
    expect(hud.toast.mock.calls).toEqual([['最多选择5个标签']]);
    expect(model.selectedList).toHaveLength(5);
  });

  // The choice goes [112], then [112, 211], back to [112] after the removal, [112, 111] after the
  // toggle, and [111] once position 0 is removed.
  it('adds at the end, removes by node equality or by position, and keeps the choice across first-level rows', async () => {
    const { model } = await area([112]);
    model.setSelectIndex(1);
    const tag211 = model.currentCategory!.children[0].children[0];
    model.addArea(tag211);
    model.setSelectIndex(0);
    expect(ids(model.selectedList)).toEqual([112, 211]);
    // A separate object with the same id and name counts as the same tag, so it removes the one
    // taken from the tree.
    model.removeArea(DispatchDemandBean.fromMap({ id: 211, name: '标签211' })!);
    expect(ids(model.selectedList)).toEqual([112]);
    model.toggle(model.categoryList[0].children[0].children[0]);
    model.removeAreaIndex(0);
    expect(ids(model.result())).toEqual([111]);
  });

  it('another first-level row shows its groups from their top', async () => {
    const { model } = await area([]);
    const scrollTo = jest.fn();
    model.scrollController.attach({ scrollTo });
    // Puts the list at offset 240, so the switch of row has a position to reset.
    model.scrollController.update({ offset: 240, viewportHeight: 500, contentHeight: 900 });
    model.setSelectIndex(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    // Forgets the first jump, so the next assertion sees just the second call, where the row is
    // already the current one and the scroll must stay put.
    scrollTo.mockClear();
    model.setSelectIndex(1);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The node has the id 111 but not the name, and equality needs more than the id.
  it('an id-only node is not the tree’s node, so it removes nothing', async () => {
    const { model } = await area([111]);
    model.removeArea(DispatchDemandBean.idOnly(111));
    expect(ids(model.selectedList)).toEqual([111]);
  });

  // In the first two rows the load itself fails, with the fallback text standing in for a missing
  // description. In the third it succeeds without `categoryInfos`, which ends the load silently.
  // `result()` is undefined in all three, although 111 was asked for.
  it.each<[string, JsonValue | undefined, ZVError, string[][]]>([
    ['a failed load toasts its description', undefined, new ZVError(1500, '服务器开小差了'), [['服务器开小差了']]],
    ['a failure without a description names what failed', undefined, new ZVError(undefined, undefined), [['分类获取失败']]],
    ['a reply without a list toasts nothing', { other: 1 }, new ZVError(0, '成功'), []],
  ])('%s, leaves nothing to choose and "保存" hands back nothing, so the caller keeps its tags', async (_name, res, err, toasts) => {
    const { model, hud } = await area([111], res, err);
    expect(hud.toast.mock.calls).toEqual(toasts);
    expect(model.categoryList).toEqual([]);
    expect(model.result()).toBeUndefined();
  });

  // An empty list means the user cleared the tags, while undefined means there is nothing to
  // apply; a caller must keep the two apart.
  it('after a load, removing every tag hands back the empty choice', async () => {
    const { model } = await area([111]);
    model.removeAreaIndex(0);
    expect(model.result()).toEqual([]);
  });
});

describe('SelectSoftwareModel', () => {
  async function software(given: number[] = []) {
    const f = fakes();
    const model = new SelectSoftwareModel(given, f.deps);
    await model.loaded;
    return { model, ...f };
  }

  // Tag 1911 lies under root 1900, which is not the one shown, yet it is preselected; 111 is
  // professional and is passed over.
  it('shows the first software root and preselects under every one', async () => {
    const { model } = await software([1911, 1101, 111]);
    expect(model.shownCategory?.id).toBe(1000);
    expect(ids(model.selectedList)).toEqual([1101, 1911]);
  });

  it.each<[string, string, number[], string[][]]>([
    ['a listed name, in another case and with spaces', ' figma ', [1102], []],
    ['a name under the second root', 'Blender', [1911], []],
    ['a name already chosen', 'Photoshop', [1101], []],
    ['a name that is not listed', 'Sketch', [], [['列表中暂无该软件，请从列表中选择']]],
  ])('a custom tag: %s', async (_name, typed, chosen, toasts) => {
    // Photoshop starts out chosen, so its row checks that typing the name again neither doubles
    // the tag nor removes it.
    const { model, hud } = await software(typed === 'Photoshop' ? [1101] : []);
    model.addCustom(typed);
    expect(ids(model.selectedList)).toEqual(chosen);
    expect(hud.toast.mock.calls).toEqual(toasts);
  });

  it('a custom tag past five is refused like a tapped one', async () => {
    const { model, hud } = await software();
    // These ids are not in the tree: adding checks the limit, not membership, so bare nodes are
    // enough to fill the five places.
    for (const id of [1, 2, 3, 4, 5]) model.addSoftware(DispatchDemandBean.idOnly(id));
    model.addCustom('Figma');
    expect(model.selectedList).toHaveLength(5);
    expect(hud.toast.mock.calls).toEqual([['最多选择5个标签']]);
  });
});
