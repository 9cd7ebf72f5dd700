// The category trees of "information/getCategoryInfo": fixed data, the same
// in every scenario, so orders, works and profiles can keep ids for good.
//
// Ids are written out and never reused. Blocks: professional 100–899 (first
// level X00, second XY0, third XYZ), basic information root 10 with the groups
// 13, 14 and 15 (the app names these three) and their items 901–929, software
// 1000–1999, works styles 2000–2999, tones 3000–3999.

export type CategoryType = 'professional' | 'orderBasic' | 'software' | 'workBasic' | 'tone';

/** One node as served; every node of a tree carries its tree's type. */
export type CategoryNode = {
  /**
   * Copied from the tree's entry in TREES to every level, which lets leafOf check the tree without
   * climbing to the root.
   */
  categoryType: CategoryType;
  /**
   * An empty string, never absent, when the data gives no description.
   */
  description: string;
  /**
   * Unique across all trees, not just within one, because a single map indexes them together.
   */
  id: number;
  /**
   * On a professional root this is also the lookup key of professionalRoot, so renaming one makes
   * lookups by the old name find nothing.
   */
  name: string;
  /**
   * An empty array on a third-level node, so code that walks the tree needs no check for a missing
   * list.
   */
  subCategories: CategoryNode[];
  /** Text, as the app reads it. */
  status: string;
  /** 0 on a top-level node. */
  parentId: number;
  /** The top-level node above; its own id on a top-level node. */
  mainCategoryId: number;
};

/**
 * The compact form the data is written in. Parent, root and type are left out because build
 * derives them from the nesting, so they cannot disagree with it.
 */
type Spec = [id: number, name: string, description: string, children?: Spec[]];
/**
 * A third-level entry; it has no place for children, which keeps anything written through group
 * from growing a fourth level.
 */
type Item = [id: number, name: string, description?: string];

/**
 * Makes a second-level entry and fills in missing item descriptions: [121, '海报设计'] becomes [121,
 * '海报设计', '']. An item's description therefore reaches build as text in every case.
 */
const group = (id: number, name: string, description: string, items: Item[]): Spec => [
  id,
  name,
  description,
  items.map(([itemId, itemName, itemDescription]) => [itemId, itemName, itemDescription ?? ''] as Spec),
];

/**
 * The order of these roots is the order served, and readers find some of them by position, so a
 * root inserted before 空间设计 would move it away from index 3. The digits of an id are only a
 * convention: 234 belongs to 230 because it is nested there, not because of its number.
 */
const PROFESSIONAL: Spec[] = [
  [100, '平面设计', '品牌视觉、印刷物料与广告画面', [
    group(110, '品牌设计', '从标志到整套品牌视觉', [
      [111, 'Logo设计', '品牌标志、标准字与标准色'],
      [112, 'VI设计', '视觉识别系统与应用规范'],
      [113, '包装设计', '产品包装盒、标签与礼盒'],
      [114, '字体设计', '品牌专用字与标题字'],
      [115, '品牌手册', '品牌规范手册与提案排版'],
    ]),
    group(120, '印刷物料', '需要印刷交付的宣传品', [
      [121, '海报设计'],
      [122, '画册设计'],
      [123, '折页/宣传单'],
      [124, '名片设计'],
      [125, '菜单设计'],
      [126, '书籍封面'],
    ]),
    group(130, '广告设计', '线下投放与展陈画面', [
      [131, '户外广告'],
      [132, '展架易拉宝'],
      [133, '门头招牌'],
      [134, '展会物料'],
    ]),
  ]],
  [200, '电商设计', '店铺、商品与营销活动视觉', [
    group(210, '商品视觉', '商品页面上的图片', [
      [211, '主图设计', '商品主图与首图'],
      [212, '详情页设计', '商品详情长图'],
      [213, '白底图精修'],
      [214, '推广图设计', '直通车、钻展等推广位'],
    ]),
    group(220, '店铺装修', '店铺页面与大促活动', [
      [221, '店铺首页'],
      [222, '活动专题页'],
      [223, 'Banner设计'],
    ]),
    group(230, '新媒体视觉', '社交平台与直播的画面', [
      [231, '公众号封面'],
      [232, '小红书配图'],
      [233, '直播间背景'],
      [234, '社群海报'],
    ]),
  ]],
  [300, 'UI设计', '移动端、网页与交互界面', [
    group(310, '移动端', '手机上的界面', [
      [311, 'App界面'],
      [312, '小程序界面'],
      [313, 'H5页面'],
    ]),
    group(320, '网页设计', '电脑端网站与系统', [
      [321, '企业官网'],
      [322, '后台管理系统'],
      [323, '落地页'],
    ]),
    group(330, '图标与规范', '图标、启动页与组件库', [
      [331, '图标设计'],
      [332, '启动页/引导页'],
      [333, '设计规范组件库'],
    ]),
  ]],
  [400, '空间设计', '建筑、室内装修与商业空间', [
    group(410, '室内设计', '住宅与公共空间的室内方案', [
      [411, '家装设计'],
      [412, '办公空间'],
      [413, '餐饮空间'],
      [414, '酒店民宿'],
    ]),
    group(420, '商业空间', '门店、展厅与美陈', [
      [421, '门店设计'],
      [422, '展厅展馆'],
      [423, '商场美陈'],
    ]),
    group(430, '建筑设计', '建筑方案与立面', [
      [431, '建筑方案'],
      [432, '建筑外立面'],
      [433, '施工图深化'],
    ]),
    group(440, '效果图', '空间的渲染表现', [
      [441, '室内效果图'],
      [442, '建筑效果图'],
      [443, '全景VR'],
    ]),
  ]],
  [500, '园林景观', '庭院、景观规划与绿化', [
    group(510, '庭院设计', '私家与屋顶的小尺度景观', [
      [511, '私家庭院'],
      [512, '屋顶花园'],
      [513, '阳台露台'],
    ]),
    group(520, '景观规划', '社区、公园与街区', [
      [521, '住宅景观'],
      [522, '公园广场'],
      [523, '商业街区'],
      [524, '乡村景观'],
    ]),
    group(530, '景观表现', '景观的图纸与渲染', [
      [531, '景观效果图'],
      [532, '鸟瞰图'],
      [533, '景观施工图'],
    ]),
  ]],
  [600, '文案策划', '品牌文案、营销策划与内容撰写', [
    group(610, '品牌文案', '品牌的名字与声音', [
      [611, '品牌命名'],
      [612, '广告语'],
      [613, '品牌故事'],
    ]),
    group(620, '营销策划', '活动与运营方案', [
      [621, '活动策划方案'],
      [622, '新媒体运营方案'],
      [623, '招商方案'],
    ]),
    group(630, '内容撰写', '文章、介绍与脚本', [
      [631, '公众号文章'],
      [632, '产品介绍文案'],
      [633, '短视频脚本'],
    ]),
  ]],
  [700, '视频动效', '宣传片、动画与动效', [
    group(710, '视频制作', '拍摄与剪辑', [
      [711, '企业宣传片'],
      [712, '产品展示视频'],
      [713, '短视频剪辑'],
    ]),
    group(720, '动画设计', '二维与三维动画', [
      [721, 'MG动画'],
      [722, '三维动画'],
      [723, 'Logo演绎'],
    ]),
    group(730, '动效设计', '界面与包装动效', [
      [731, 'UI动效'],
      [732, '片头片尾'],
      [733, '直播动效包装'],
    ]),
  ]],
  [800, '插画设计', '商业插画与形象设计', [
    group(810, '商业插画', '出版、包装与宣传用插画', [
      [811, '书籍插画'],
      [812, '包装插画'],
      [813, '海报插画'],
      [814, '扁平插画'],
    ]),
    group(820, '形象设计', '品牌与个人的角色形象', [
      [821, 'IP形象'],
      [822, '吉祥物设计'],
      [823, '表情包设计'],
    ]),
    group(830, '游戏美术', '游戏角色、场景与图标', [
      [831, '角色原画'],
      [832, '场景原画'],
      [833, '游戏图标'],
    ]),
  ]],
];

// One root whose children are the three groups a demand's basic information is chosen from.
const ORDER_BASIC: Spec[] = [
  [10, '基本信息', '发布需求时选择的基本信息', [
    group(13, '创作要求', '设计从哪里开始', [
      [901, '原创设计'],
      [902, '参考案例设计'],
      [903, '在现有稿件上修改'],
      [904, '提供素材排版'],
    ]),
    group(14, '效果图', '交付时是否需要效果展示', [
      [911, '需要效果图'],
      [912, '需要样机展示'],
      [913, '不需要效果图'],
    ]),
    group(15, '设计服务', '设计之外的附加服务', [
      [921, '提供源文件'],
      [922, '印刷对接'],
      [923, '商用版权授权'],
      [924, '加急交付'],
    ]),
  ]],
];

/**
 * Moving an entry to another group changes its parentId but not its id, so ids already stored in a
 * profile still resolve through leafOf.
 */
const SOFTWARE: Spec[] = [
  [1000, '设计软件', '设计师常用的软件', [
    group(1100, '平面设计', '图像处理与排版', [
      [1101, 'Photoshop'],
      [1102, 'Illustrator'],
      [1103, 'CorelDRAW'],
      [1104, 'InDesign'],
      [1105, 'Affinity Designer'],
    ]),
    group(1200, 'UI与原型', '界面设计与原型', [
      [1201, 'Figma'],
      [1202, 'Sketch'],
      [1203, 'Axure RP'],
      [1204, '即时设计'],
      [1205, 'MasterGo'],
      [1206, 'Adobe XD'],
    ]),
    group(1300, '三维设计', '建模与渲染', [
      [1301, 'Cinema 4D'],
      [1302, 'Blender'],
      [1303, '3ds Max'],
      [1304, 'Maya'],
      [1305, 'KeyShot'],
      [1306, 'ZBrush'],
    ]),
    group(1400, '建筑与空间', '制图、建模与表现', [
      [1401, 'AutoCAD'],
      [1402, 'SketchUp'],
      [1403, 'Revit'],
      [1404, 'Rhino'],
      [1405, 'Lumion'],
      [1406, 'V-Ray'],
      [1407, '酷家乐'],
    ]),
    group(1500, '视频与动效', '剪辑、调色与合成', [
      [1501, 'After Effects'],
      [1502, 'Premiere Pro'],
      [1503, 'DaVinci Resolve'],
      [1504, 'Final Cut Pro'],
      [1505, '剪映'],
    ]),
    group(1600, '插画与绘画', '数字绘画', [
      [1601, 'Procreate'],
      [1602, 'Clip Studio Paint'],
      [1603, 'SAI'],
      [1604, 'Krita'],
    ]),
  ]],
];

// The need analysis offers the style group at position 0 for the first three
// professional roots, 1 for spatial design and 2 for landscape: keep this order.
const WORK_BASIC: Spec[] = [
  [2000, '作品风格', '作品的风格意向', [
    group(2100, '视觉风格', '平面、电商与界面作品', [
      [2101, '简约'],
      [2102, '国潮'],
      [2103, '复古'],
      [2104, '扁平'],
      [2105, '科技感'],
      [2106, '手绘'],
      [2107, '高端商务'],
      [2108, '可爱卡通'],
    ]),
    group(2200, '装修风格', '室内与建筑作品', [
      [2201, '现代简约'],
      [2202, '新中式'],
      [2203, '北欧'],
      [2204, '轻奢'],
      [2205, '日式原木'],
      [2206, '工业风'],
      [2207, '法式'],
      [2208, '侘寂风'],
    ]),
    group(2300, '园林风格', '庭院与景观作品', [
      [2301, '新中式园林'],
      [2302, '日式庭院'],
      [2303, '现代景观'],
      [2304, '自然生态'],
      [2305, '欧式古典'],
      [2306, '地中海'],
    ]),
  ]],
];

/**
 * A further entry needs only an unused id and a name: 3108 in the first group would get parentId
 * 3100 and mainCategoryId 3000 from build.
 */
const TONE: Spec[] = [
  [3000, '色调', '作品的色彩倾向', [
    group(3100, '色系', '主色', [
      [3101, '红色系'],
      [3102, '橙色系'],
      [3103, '黄色系'],
      [3104, '绿色系'],
      [3105, '蓝色系'],
      [3106, '紫色系'],
      [3107, '黑白灰'],
    ]),
    group(3200, '冷暖', '整体温度', [
      [3201, '暖色调'],
      [3202, '冷色调'],
      [3203, '中性色调'],
    ]),
    group(3300, '色彩风格', '配色方式', [
      [3301, '莫兰迪色'],
      [3302, '马卡龙色'],
      [3303, '高饱和撞色'],
      [3304, '低饱和'],
      [3305, '金属质感'],
    ]),
  ]],
];

/**
 * Turns one entry and everything below it into served nodes, handing its own id down as parentId
 * and the root's id as mainCategoryId. For 111 the calls run 100 (parent 0), 110 (parent 100), 111
 * (parent 110), and all three end with mainCategoryId 100.
 */
function build(type: CategoryType, spec: Spec, parentId: number, mainCategoryId: number): CategoryNode {
  const [id, name, description, children = []] = spec;
  // Parent 0 marks a top-level node, which is its own main category; the argument passed in is
  // ignored there. This is why no entry may use 0 as its id: its children would be taken for
  // roots.
  const main = parentId === 0 ? id : mainCategoryId;
  return {
    categoryType: type,
    description,
    id,
    name,
    subCategories: children.map((child) => build(type, child, id, main)),
    status: '1',
    parentId,
    mainCategoryId: main,
  };
}

/**
 * Freezes a value in place and returns the same reference. It keeps no record of visited objects,
 * so it relies on the data having no cycles; nodes meet that by naming their parent by id instead
 * of pointing to it.
 */
function deepFreeze<T>(value: T): T {
  // The first test is for null, whose typeof is also 'object'.
  if (value && typeof value === 'object') {
    // Object.freeze reaches only an object's own properties, so without this descent the child
    // arrays and nested nodes would stay writable for every caller.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Fixes both the served order of the trees and the type each one is stamped with. An array of
 * pairs states that order openly, and the professional roots must stay first because readers count
 * positions from the start.
 */
const TREES: [CategoryType, Spec[]][] = [
  ['professional', PROFESSIONAL],
  ['orderBasic', ORDER_BASIC],
  ['software', SOFTWARE],
  ['workBasic', WORK_BASIC],
  ['tone', TONE],
];

/** The top-level nodes in the order served: professional roots first, in their fixed order. */
export const CATEGORY_INFOS: readonly CategoryNode[] = deepFreeze(
  TREES.flatMap(([type, roots]) => roots.map((root) => build(type, root, 0, 0))),
);

/**
 * Level is 1 for a root, 2 for a group and 3 for a choosable node. It is kept here and not on the
 * node, so it is not served with the tree.
 */
type Placed = { node: CategoryNode; level: number };

/**
 * Index of every node at every level, built once when the module loads and therefore placed after
 * CATEGORY_INFOS. It holds the same frozen objects that are served, not copies.
 */
const BY_ID: ReadonlyMap<number, Placed> = (() => {
  const map = new Map<number, Placed>();
  const visit = (node: CategoryNode, level: number) => {
    // A repeated id stops the module from loading. Without this check the later node would
    // silently replace the earlier one, and stored ids would change their meaning.
    if (map.has(node.id)) throw new Error(`category id used twice: ${node.id}`);
    map.set(node.id, { node, level });
    for (const child of node.subCategories) visit(child, level + 1);
  };
  for (const root of CATEGORY_INFOS) visit(root, 1);
  return map;
})();

/**
 * Finds a node of any level and any tree, so a hit does not mean the id may be chosen; leafOf adds
 * that check. An unknown id gives undefined.
 */
export function categoryById(id: number): CategoryNode | undefined {
  return BY_ID.get(id)?.node;
}

/** A choosable node: the third level of a tree of this type. */
export function leafOf(type: CategoryType, id: number): CategoryNode | undefined {
  // Both conditions matter: 110 is professional but at level 2, and 1101 is at level 3 but belongs
  // to software, so leafOf('professional', …) gives undefined for either.
  const placed = BY_ID.get(id);
  return placed && placed.level === 3 && placed.node.categoryType === type ? placed.node : undefined;
}

/** The first-level "professional" node of that name, if any. */
export function professionalRoot(name: string): CategoryNode | undefined {
  // Only roots are searched and the name must match exactly, so a second-level name such as 品牌设计
  // finds nothing.
  return CATEGORY_INFOS.find((root) => root.categoryType === 'professional' && root.name === name);
}

/** The choosable categories under the first-level "professional" node of that name; none for an unknown name. */
export function categoriesUnder(name: string): number[] {
  // Goes exactly two levels down and keeps the served order: 园林景观 gives 511–513, 521–524 and
  // 531–533. The array is new on each call, so changing it leaves the tree untouched.
  const root = professionalRoot(name);
  return root ? root.subCategories.flatMap((group) => group.subCategories.map((leaf) => leaf.id)) : [];
}
