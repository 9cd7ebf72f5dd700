import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { asArray } from '../../../util/json_read';
import { containsNode, DispatchDemandBean, indexOfNode } from '../../dispatch/dispatch_demand_bean';
// The typed category records are read only through the JSON registry; loading them registers them.
import './category_info_entity';

export type SelectTagDeps = {
  post: typeof ZVHttpManager.post;
  hud: Pick<typeof ZVHud, 'show' | 'dismiss' | 'toast'>;
};

const defaultDeps = (): SelectTagDeps => ({
  post: (path, body) => ZVHttpManager.post(path, body),
  hud: ZVHud,
});

/** What tells the two pickers apart: the tree they read and which of its first-level nodes they list. */
export type SelectTagKind = {
  categoryType: 'professional' | 'software';
  /** Whether a first-level node of the tree is listed. */
  listed(node: DispatchDemandBean): boolean;
};

/**
 * The shared logic of the tag pickers: the trees, the choice of at most five
 * third-level tags, the preselection by id.
 */
export class SelectTagModel extends ZVBaseViewModel {
  readonly maxCount = 5;
  readonly selectedIds: readonly (number | undefined)[];
  selectedList: DispatchDemandBean[] = [];
  categoryList: DispatchDemandBean[] = [];
  /** Every first-level node of the tree, listed or not; custom names are looked up here. */
  protected trees: DispatchDemandBean[] = [];
  /** Settles when the first load has ended. */
  readonly loaded: Promise<void>;
  /** The trees arrived: until then the choice shown is not the user's, and "保存" hands back nothing. */
  treesLoaded = false;

  constructor(
    private readonly kind: SelectTagKind,
    selectedIds: readonly (number | null | undefined)[] = [],
    private readonly deps: SelectTagDeps = defaultDeps(),
  ) {
    super();
    this.selectedIds = selectedIds.map((id) => (typeof id === 'number' ? id : undefined));
    this.loaded = this.getCategoryInfo();
  }

  async getCategoryInfo(): Promise<void> {
    this.deps.hud.show();
    const entity = await this.deps.post(ZVUserApi.getCategoryInfo, {});
    this.deps.hud.dismiss();
    const infos = entity.ok ? asArray(entity.resObject?.categoryInfos) : undefined;
    if (!infos) {
      // A failed connection has no description of its own.
      if (!entity.ok) this.deps.hud.toast(entity.message('分类获取失败'));
      return;
    }
    const wanted = new Set(this.selectedIds.filter((id): id is number => id !== undefined));
    this.treesLoaded = true;
    this.categoryList = [];
    this.selectedList = [];
    this.trees = [];
    for (const element of infos) {
      const node = DispatchDemandBean.fromMap(element);
      if (!node || node.categoryType !== this.kind.categoryType) continue;
      this.trees.push(node);
      if (this.kind.listed(node)) this.categoryList.push(node);
      for (const group of node.children) {
        for (const tag of group.children) {
          // The limit holds for the choice the page starts with too.
          if (tag.id === undefined || !wanted.has(tag.id) || this.selectedList.length >= this.maxCount) continue;
          if (!containsNode(this.selectedList, tag)) this.selectedList.push(tag);
        }
      }
    }
    this.notify();
  }

  isSelected(node: DispatchDemandBean): boolean {
    return containsNode(this.selectedList, node);
  }

  /** Appends the tag unless five are chosen, which a toast explains. */
  protected addTag(node: DispatchDemandBean): void {
    if (this.selectedList.length >= this.maxCount) {
      this.deps.hud.toast(`最多选择${this.maxCount}个标签`);
      return;
    }
    this.selectedList = [...this.selectedList, node];
    this.notify();
  }

  /** Removes the first chosen tag equal to the node. */
  protected removeTag(node: DispatchDemandBean): void {
    const index = indexOfNode(this.selectedList, node);
    if (index >= 0) this.removeTagIndex(index);
  }

  protected removeTagIndex(index: number): void {
    if (index < 0 || index >= this.selectedList.length) return;
    this.selectedList = this.selectedList.filter((_, i) => i !== index);
    this.notify();
  }

  /** A tap on a tag of the tree: chosen ones are let go, others added. */
  toggle(node: DispatchDemandBean): void {
    if (this.isSelected(node)) this.removeTag(node);
    else this.addTag(node);
  }

  /**
   * What "保存" hands back: the whole new choice; nothing while the trees never loaded, since the
   * empty choice shown then would wipe the tags the user has.
   */
  result(): DispatchDemandBean[] | undefined {
    return this.treesLoaded ? [...this.selectedList] : undefined;
  }

  /** The tag of the tree named `name`, compared without case and surrounding space. */
  findTagByName(name: string): DispatchDemandBean | undefined {
    const wanted = name.trim().toLowerCase();
    if (wanted.length === 0) return undefined;
    for (const tree of this.trees) {
      for (const group of tree.children) {
        for (const tag of group.children) if ((tag.name ?? '').trim().toLowerCase() === wanted) return tag;
      }
    }
    return undefined;
  }

  protected toast(text: string): void {
    this.deps.hud.toast(text);
  }
}
