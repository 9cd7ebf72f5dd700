/*
 * Pins down how category JSON becomes demand nodes and how those nodes are compared and looked up.
 * The cases go from reading one map, through value equality, to splitting a whole response into
 * its two trees and searching each by an id given as text. One three-level fixture serves both the
 * reading and the third-level search, so changing its ids affects both.
 */
import type { JsonObject } from '../../util/json_read';
import { containsNode, DispatchDemandBean, findBasicItems, findThirdLevel, indexOfNode, readPostingTrees } from './dispatch_demand_bean';

/**
 * Id 12 occurs twice, as a chip under 110 and as a second-level group, so a search that looks at
 * the wrong level shows up. The last group has neither id nor name.
 */
const tree: JsonObject = {
  categoryType: 'professional',
  id: 100,
  name: '平面设计',
  subCategories: [
    { id: 110, name: '品牌设计', parentId: 100, subCategories: [{ id: 111, name: 'Logo设计', parentId: 110 }, { id: 12, name: 'VI设计' }] },
    { id: 12, name: '二级十二', subCategories: [] },
    { subCategories: [{ id: 131, name: '户外广告' }] },
  ],
};

describe('DispatchDemandBean.fromMap', () => {
  it('reads every level and gives a missing child list as empty', () => {
    const node = DispatchDemandBean.fromMap(tree)!;
    expect(node.name).toBe('平面设计');
    expect(node.children.map((n) => n.id)).toEqual([110, 12, undefined]);
    const logo = node.children[0].children[0];
    expect([logo.id, logo.name, logo.parentId]).toEqual([111, 'Logo设计', 110]);
    expect(logo.subCategories).toEqual([]);
  });

  // The array case matters because typeof also calls an array an object.
  it.each([null, undefined, 'text', 5, [1]])('gives no node for %j', (value) => {
    expect(DispatchDemandBean.fromMap(value)).toBeUndefined();
  });

  // Nothing is converted: the text '12' does not become the number 12, and a wrong child list
  // reads as empty. Status is kept because text is its expected type.
  it('counts a value of the wrong JSON type as absent', () => {
    const node = DispatchDemandBean.fromMap({ id: '12', name: 7, subCategories: 'x', status: '1' })!;
    expect([node.id, node.name, node.status]).toEqual([undefined, undefined, '1']);
    expect(node.subCategories).toEqual([]);
  });
});

describe('node equality', () => {
  // Every call reads a new node, so an equal result cannot come from shared identity. Extra fields
  // are spread last and may override the id.
  const read = (extra: object = {}) => DispatchDemandBean.fromMap({ id: 12, name: 'VI设计', ...extra })!;

  // Children count only by their number, so different children of equal count still compare equal.
  // An id-only node never equals the full node of that id, which is why choices held as ids must
  // be matched by id instead.
  it.each<[string, DispatchDemandBean, DispatchDemandBean | undefined, boolean]>([
    ['two reads of the same map', read(), read(), true],
    ['same fields, same number of different children', read({ subCategories: [{ id: 1 }] }), read({ subCategories: [{ id: 2 }] }), true],
    ['a read node and the id-only node of its id', read(), DispatchDemandBean.idOnly(12), false],
    ['two id-only nodes', DispatchDemandBean.idOnly(12), DispatchDemandBean.idOnly(12), true],
    ['another name', read(), read({ name: 'Logo设计' }), false],
    ['another parent', read({ parentId: 1 }), read({ parentId: 2 }), false],
    ['another number of children', read({ subCategories: [{ id: 1 }] }), read(), false],
    ['no node', read(), undefined, false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('finds nodes in selection lists by value', () => {
    const list = [read({ id: 1 }), read()];
    expect(indexOfNode(list, read())).toBe(1);
    expect(containsNode(list, DispatchDemandBean.idOnly(12))).toBe(false);
  });
});

describe('readPostingTrees', () => {
  // Roots 14 and 15 come from the second orderBasic entry, which replaces the first, so 13 is
  // gone. Roots of another type, or of none, are dropped.
  it('keeps the professional roots in order and the groups of the last orderBasic root', () => {
    const trees = readPostingTrees({
      categoryInfos: [
        { categoryType: 'orderBasic', subCategories: [{ id: 13 }] },
        tree,
        { categoryType: 'software', id: 1000 },
        { id: 5 },
        { categoryType: 'orderBasic', subCategories: [{ id: 14 }, { id: 15 }] },
        { categoryType: 'professional', id: 200 },
      ],
    })!;
    expect(trees.firstLevel.map((n) => n.id)).toEqual([100, 200]);
    expect(trees.groups.map((n) => n.id)).toEqual([14, 15]);
  });

  // Undefined differs from a pair of empty trees: it tells the caller that nothing was read.
  it.each([undefined, {}, { categoryInfos: 'x' }])('reads nothing from %j, so callers keep their lists', (result) => {
    expect(readPostingTrees(result as never)).toBeUndefined();
  });
});

describe('findThirdLevel', () => {
  const firstLevel = [DispatchDemandBean.fromMap(tree)!];

  // Only third-level ids match, so '110' finds nothing, and '12,34' gives the chip 12 under 110
  // rather than the group 12. An unnamed group reports an empty name, and a leading space prevents
  // a match.
  it.each<[string, number | undefined, string | undefined]>([
    ['111', 111, '品牌设计'],
    ['12,34', 12, '品牌设计'],
    ['131', 131, ''],
    ['110', undefined, undefined],
    ['', undefined, undefined],
    [' 111', undefined, undefined],
  ])('the id text %j finds %p under %p', (text, id, group) => {
    const match = findThirdLevel(firstLevel, text);
    expect(match?.node.id).toBe(id);
    expect(match?.groupName).toBe(group);
  });
});

describe('findBasicItems', () => {
  it('lists every item with the id of every group', () => {
    const groups = DispatchDemandBean.listFrom([
      { id: 13, subCategories: [{ id: 901 }, { id: 902 }] },
      { id: 14, subCategories: [{ id: 902, name: 'again' }] },
    ]);
    // Id 902 is in both groups and both items are returned in group order, without removing
    // duplicates. The first has no name, hence undefined.
    expect(findBasicItems(groups, '902').map((n) => n.name)).toEqual([undefined, 'again']);
    // 13 is the id of a group, and groups themselves are not searched.
    expect(findBasicItems(groups, '13')).toEqual([]);
  });
});
