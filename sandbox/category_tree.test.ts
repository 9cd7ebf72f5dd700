/*
 * Checks the served category trees against what their readers depend on: the order of the roots,
 * the shape of a node, unique ids, depth, fixed names and positions, and immutability. The
 * structural tests walk whole trees through the two helpers, so a new entry is covered without
 * touching them. The others pin particular ids and names and have to change together with that
 * data. They read the constants built when the module loads, so no test needs setup or a certain
 * order.
 */
import { CATEGORY_INFOS, categoryById, leafOf, type CategoryNode } from './category_tree';

const roots = (type: string) => CATEGORY_INFOS.filter((node) => node.categoryType === type);

/**
 * Visits a node before its children, passing the depth, counted from 1 at the starting node, and
 * the parent, which is undefined for the starting node. Down the branch 100, 110, 111 the depths
 * are 1, 2 and 3.
 */
function walk(node: CategoryNode, visit: (node: CategoryNode, depth: number, parent?: CategoryNode) => void) {
  const go = (current: CategoryNode, depth: number, parent?: CategoryNode) => {
    visit(current, depth, parent);
    for (const child of current.subCategories) go(child, depth + 1, current);
  };
  go(node, 1);
}

test('the five trees are served in the order the readers rely on', () => {
  expect(CATEGORY_INFOS.map((node) => node.categoryType)).toEqual([
    ...Array(8).fill('professional'),
    'orderBasic',
    'software',
    'workBasic',
    'tone',
  ]);
});

test('every node has the keys of a category node, with text status and integer ids', () => {
  for (const root of CATEGORY_INFOS) {
    walk(root, (node, _depth, parent) => {
      // Sorting both lists makes key order irrelevant, while a missing or an additional key still
      // fails.
      expect(Object.keys(node).sort()).toEqual(
        ['categoryType', 'description', 'id', 'mainCategoryId', 'name', 'parentId', 'status', 'subCategories'].sort(),
      );
      expect(Number.isInteger(node.id) && node.id > 0).toBe(true);
      expect(node.status).toBe('1');
      expect(node.name.length).toBeGreaterThan(0);
      expect(typeof node.description).toBe('string');
      expect(node.categoryType).toBe(root.categoryType);
      expect(node.parentId).toBe(parent ? parent.id : 0);
      expect(node.mainCategoryId).toBe(root.id);
    });
  }
});

test('ids are unique across all trees', () => {
  const ids: number[] = [];
  for (const root of CATEGORY_INFOS) walk(root, (node) => ids.push(node.id));
  expect(new Set(ids).size).toBe(ids.length);
});

test.each(['professional', 'orderBasic', 'software', 'workBasic', 'tone'])(
  'every branch of the %s tree has exactly three levels',
  (type) => {
    for (const root of roots(type)) {
      walk(root, (node, depth) => {
        expect(depth).toBeLessThanOrEqual(3);
        // Together with the upper bound this makes each branch end at exactly 3: a childless node
        // at depth 1 or 2 fails here, a fourth level fails above.
        if (depth < 3) expect(node.subCategories.length).toBeGreaterThan(0);
      });
    }
  },
);

test('the basic information is one root with the groups 13, 14 and 15, whose items name them as parent', () => {
  const [basic, ...more] = roots('orderBasic');
  expect(more).toEqual([]);
  expect(basic.subCategories.map((group) => [group.id, group.name])).toEqual([
    [13, '创作要求'],
    [14, '效果图'],
    [15, '设计服务'],
  ]);
  for (const group of basic.subCategories) {
    for (const item of group.subCategories) expect(item.parentId).toBe(group.id);
  }
});

test('the need analysis finds spatial design at 3, landscape at 4, copywriting at 5 and video at 6', () => {
  // Positions count from 0 and the whole list is compared, so inserting or swapping a root fails
  // even when the names stay the same.
  expect(roots('professional').map((node) => node.name)).toEqual([
    '平面设计',
    '电商设计',
    'UI设计',
    '空间设计',
    '园林景观',
    '文案策划',
    '视频动效',
    '插画设计',
  ]);
  expect(roots('workBasic')[0].subCategories.map((node) => node.name)).toEqual(['视觉风格', '装修风格', '园林风格']);
});

test('the software picker has one root whose third level is the software', () => {
  const [software, ...more] = roots('software');
  expect(more).toEqual([]);
  const names = software.subCategories.flatMap((group) => group.subCategories.map((node) => node.name));
  // Order and additional names are ignored here, so software can be added freely, but renaming or
  // removing a listed one fails.
  expect(names).toEqual(
    expect.arrayContaining(['Photoshop', 'Illustrator', 'Figma', 'Sketch', 'CorelDRAW', 'Cinema 4D', 'Blender']),
  );
  expect(names).toEqual(expect.arrayContaining(['AutoCAD', '3ds Max', 'SketchUp', 'After Effects', 'Premiere Pro']));
});

test('the seeded designer\'s ids are choosable nodes of their trees', () => {
  expect([111, 113].map((id) => leafOf('professional', id)?.name)).toEqual(['Logo设计', '包装设计']);
  expect([1101, 1102, 1301].map((id) => leafOf('software', id)?.name)).toEqual([
    'Photoshop',
    'Illustrator',
    'Cinema 4D',
  ]);
});

test.each([
  ['a second-level node', 'professional', 110],
  ['a first-level node', 'professional', 100],
  ['a node of another tree', 'professional', 1101],
  ['an unknown id', 'software', 99999],
] as const)('%s is not a choosable leaf', (_name, type, id) => {
  expect(leafOf(type, id)).toBeUndefined();
});

test('the served trees cannot be changed by a caller', () => {
  const node = categoryById(111) as { name: string; subCategories: unknown[] };
  try {
    node.name = 'x';
    node.subCategories.push({});
  } catch {
    // strict code throws; either way nothing changes
  }
  // Arrays are compared in full, so a single pushed child would show up against the empty list.
  expect(categoryById(111)).toMatchObject({ name: 'Logo设计', subCategories: [] });
});
