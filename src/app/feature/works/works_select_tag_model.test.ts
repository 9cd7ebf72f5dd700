/*
 * Runs WorksSelectTagModel against a hand-built category reply, with the post function and the
 * works-list callback injected, and reads back its steps, tabs, selections, toasts and posted
 * body. The model starts loading in its constructor, so the helper builds it and waits for the
 * reply before handing it over. The first group of tests checks how a category's position picks
 * the steps and style group; the second walks through the steps up to the post.
 */
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../config/zv_entity';
import { ZVUserApi } from '../../config/zv_user_api';
import { DispatchDemandBean } from '../dispatch/dispatch_demand_bean';
import { WorksSelectTagModel } from './works_select_tag_model';

// Jest hoists this call above the imports, so the model under test gets these same mock functions
// as its ZVHud.
jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

const leaf = (id: number, name = `n${id}`) => ({ id, name, subCategories: [] });
/**
 * Ids follow the position: entry 0 is 100 with group 110 and leaves 111 and 112, entry 6 is 700
 * with group 710 and leaves 711 and 712. The order matters, because the model picks the steps by
 * position and not by name.
 */
const roots = ['平面设计', '电商设计', 'UI设计', '空间设计', '园林景观', '文案策划', '视频动效'].map((name, i) => ({
  categoryType: 'professional',
  id: (i + 1) * 100,
  name,
  subCategories: [{ id: (i + 1) * 100 + 10, name: `${name}组`, subCategories: [leaf((i + 1) * 100 + 11), leaf((i + 1) * 100 + 12)] }],
}));
/**
 * The orderBasic entry matches no branch of the model's sorting and lands in no list. For
 * workBasic and tone the model keeps just the children, as style and colour groups.
 */
const tree = {
  categoryInfos: [
    ...roots,
    { categoryType: 'orderBasic', id: 10, subCategories: [] },
    { categoryType: 'workBasic', id: 2000, subCategories: [{ id: 2100, name: '视觉风格', subCategories: [31, 32, 33, 34, 35, 36].map((id) => leaf(id)) }, { id: 2200, name: '装修风格', subCategories: [] }, { id: 2300, name: '园林风格', subCategories: [] }] },
    { categoryType: 'tone', id: 3000, subCategories: [{ id: 3100, name: '暖色', subCategories: [leaf(41), leaf(42)] }] },
  ],
};

const ok = (res: unknown) => new ZVEntity(res as never, new ZVError(0, '成功'));
/**
 * A zero timer fires after the pending promise callbacks have run, so the mocked load is complete
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Makes a new object on each call, so a removal with node(33) works only if nodes are matched by
 * something other than object identity.
 */
const node = (id: number) => DispatchDemandBean.fromMap(leaf(id))!;

async function analysis(index: number, reply = ok(tree)) {
  const opened: string[] = [];
  const post = jest.fn(async (path: string) => (path === ZVUserApi.getCategoryInfo ? reply : ok(null)));
  const model = new WorksSelectTagModel(index, { post: post as never, openWorksList: () => opened.push('list') });
  await settle();
  return { model, post, opened };
}

// Clears recorded calls but keeps the mock functions; the check that no toast appeared depends on
// it.
beforeEach(() => jest.clearAllMocks());

describe('the steps of a first-level category', () => {
  // Position 9 is past the seven categories, so the model falls back to 0 and its four steps.
  it.each([
    [0, ['请选择分类', '选择风格意向', '选择色调', '设定预算'], 0],
    [3, ['请选择分类', '选择风格意向', '选择色调', '设定预算'], 1],
    [4, ['请选择分类', '选择风格意向', '选择色调', '设定预算'], 2],
    [5, ['请选择分类', '设定预算'], 0],
    [6, ['请选择分类', '设定预算'], 0],
    [9, ['请选择分类', '选择风格意向', '选择色调', '设定预算'], 0],
  ])('position %p gives %j with style group %p', async (index, titles, sIndex) => {
    const { model } = await analysis(index);
    expect(model.steps.map((step) => step.title)).toEqual(titles);
    expect(model.sIndex).toBe(sIndex);
    expect(model.fIndex).toBe(index > 6 ? 0 : index);
    expect([model.steps[0].count, model.steps[0].info]).toEqual([1, '单选']);
  });

  it('sorts the reply: first-level nodes, style groups and colour groups', async () => {
    const { model } = await analysis(0);
    expect(model.categoryList).toHaveLength(7);
    expect(model.styleList.map((group) => group.name)).toEqual(['视觉风格', '装修风格', '园林风格']);
    expect(model.toneList.map((group) => group.name)).toEqual(['暖色']);
  });

  it('a failed category load keeps the four steps and nothing to choose', async () => {
    // With an empty category list, position 6 falls back to 0 and the steps are not recalculated,
    // so the initial four remain.
    const { model } = await analysis(6, new ZVEntity(undefined, new ZVError(2001, '分类服务繁忙')));
    expect(model.steps).toHaveLength(4);
    expect(ZVHud.toast).toHaveBeenCalledWith('分类服务繁忙');
    await model.addStep();
    expect(ZVHud.toast).toHaveBeenLastCalledWith('请选择分类');
  });

  it('choosing the current first-level category keeps every choice; another starts afresh', async () => {
    const { model } = await analysis(0);
    model.addFirstItem(node(111));
    model.changeFIndex(0);
    expect(model.steps[0].selected).toHaveLength(1);
    model.changeFIndex(6);
    expect(model.steps.map((step) => step.selected.length)).toEqual([0, 0]);
  });
});

describe('"下一步" and back', () => {
  it('walks four steps with the tab of each, posts the example analysis and opens the works', async () => {
    const { model, post, opened } = await analysis(0);
    await model.addStep();
    expect(ZVHud.toast).toHaveBeenLastCalledWith('请选择分类');
    model.addFirstItem(node(12));
    await model.addStep();
    model.addSecondItem(node(31));
    model.addSecondItem(node(35));
    expect([model.step, model.tab]).toEqual([1, 1]);
    await model.addStep();
    expect([model.step, model.tab]).toEqual([2, 2]);
    // No colour was chosen, yet the step can be passed: a choice is demanded on the first and last
    // steps alone. The posted category then holds just 12,31,35.
    await model.addStep();
    expect([model.step, model.tab]).toEqual([3, 3]);
    await model.addStep();
    expect(ZVHud.toast).toHaveBeenLastCalledWith('请设定预算');
    model.addFourthItem(model.priceList[1]);
    await model.addStep();
    expect(post).toHaveBeenLastCalledWith(ZVUserApi.createOrderAnalysis, { workType: '平面设计', category: '12,31,35', maxOrderAmount: '1000', minOrderAmount: '200' });
    expect(opened).toEqual(['list']);
    model.subStep();
    model.subStep();
    expect([model.step, model.tab]).toEqual([1, 1]);
    expect(model.steps[1].selected).toHaveLength(2);
  });

  it('with two steps goes from the category to the budget page and back', async () => {
    const { model, post } = await analysis(6);
    model.addFirstItem(node(711));
    await model.addStep();
    expect([model.step, model.tab]).toEqual([1, 3]);
    // This row's description is "10000,", which splits into a minimum of 10000 and an empty
    // maximum.
    model.addFourthItem(model.priceList[4]);
    await model.addStep();
    expect(post).toHaveBeenLastCalledWith(ZVUserApi.createOrderAnalysis, { workType: '视频动效', category: '711', maxOrderAmount: '', minOrderAmount: '10000' });
    model.subStep();
    expect([model.step, model.tab]).toEqual([0, 0]);
    model.subStep();
    expect(model.step).toBe(0);
  });

  it('holds five styles at most, silently; a chosen one is freed by a second tap or its header chip', async () => {
    const { model } = await analysis(0);
    [31, 32, 33, 34, 35, 36].forEach((id) => model.addSecondItem(node(id)));
    expect(model.steps[1].selected.map((n) => n.id)).toEqual([31, 32, 33, 34, 35]);
    model.removeSecondItem(node(33));
    // removeCurrentItem works on the current step, and a new model stands at step 0, so the style
    // step must be made current first.
    model.setStep(1);
    model.removeCurrentItem(node(31));
    expect(model.steps[1].selected.map((n) => n.id)).toEqual([32, 34, 35]);
    expect(ZVHud.toast).not.toHaveBeenCalled();
  });

  it('a refused analysis stays on the last step with every choice', async () => {
    const { model, post, opened } = await analysis(0);
    post.mockImplementation(async (path: string) => (path === ZVUserApi.createOrderAnalysis ? new ZVEntity(undefined, new ZVError(1300, '预算不合理')) : ok(tree)));
    model.addFirstItem(node(111));
    model.setStep(3);
    model.addFourthItem(model.priceList[0]);
    await model.addStep();
    expect(ZVHud.toast).toHaveBeenLastCalledWith('预算不合理');
    expect(opened).toEqual([]);
    expect(model.analysisBody.category).toBe('111');
  });
});
