import { asArray, asInt, asString, isJsonObject, type JsonObject } from '../../util/json_read';

/**
 * One node of the service's category trees. Every field may be absent; a node
 * made in code may hold its id alone (an earlier choice known only by its id).
 */
export class DispatchDemandBean {
  categoryType?: string;
  description?: string;
  id?: number;
  name?: string;
  /** Absent only on nodes made in code; a read node always has a list. */
  subCategories?: DispatchDemandBean[];
  status?: string;
  parentId?: number;

  constructor(fields: Partial<DispatchDemandBean> = {}) {
    Object.assign(this, fields);
  }

  /** Nothing for no map; the children are read to any depth. A value of the wrong JSON type counts as absent. */
  static fromMap(map: unknown): DispatchDemandBean | undefined {
    if (!isJsonObject(map)) return undefined;
    const node = new DispatchDemandBean();
    node.subCategories = DispatchDemandBean.listFrom(map.subCategories);
    node.categoryType = asString(map.categoryType);
    node.description = asString(map.description);
    node.id = asInt(map.id);
    node.name = asString(map.name);
    node.status = asString(map.status);
    node.parentId = asInt(map.parentId);
    return node;
  }

  /** The nodes of a JSON list; anything but a list gives none, elements that are no map are skipped. */
  static listFrom(value: unknown): DispatchDemandBean[] {
    const nodes: DispatchDemandBean[] = [];
    for (const element of asArray(value) ?? []) {
      const node = DispatchDemandBean.fromMap(element);
      if (node) nodes.push(node);
    }
    return nodes;
  }

  /** A node holding nothing but its id. */
  static idOnly(id: number): DispatchDemandBean {
    return new DispatchDemandBean({ id });
  }

  /**
   * The service's node equality: the six plain fields, and child lists both
   * absent or of one length (the children themselves are not compared).
   */
  equals(other: DispatchDemandBean | undefined | null): boolean {
    if (!other) return false;
    const sameChildren =
      this.subCategories === undefined || other.subCategories === undefined
        ? this.subCategories === other.subCategories
        : this.subCategories.length === other.subCategories.length;
    return (
      this.name === other.name &&
      this.id === other.id &&
      this.status === other.status &&
      this.description === other.description &&
      this.categoryType === other.categoryType &&
      this.parentId === other.parentId &&
      sameChildren
    );
  }

  /** The children, an empty list when there are none. */
  get children(): DispatchDemandBean[] {
    return this.subCategories ?? [];
  }
}

/** Selection lists compare nodes by value, not by identity. */
export function indexOfNode(list: readonly DispatchDemandBean[], node: DispatchDemandBean): number {
  return list.findIndex((entry) => entry.equals(node));
}

export function containsNode(list: readonly DispatchDemandBean[], node: DispatchDemandBean): boolean {
  return indexOfNode(list, node) >= 0;
}

/** The trees that demand posting reads from one category reply. */
export type DispatchPostingTrees = { firstLevel: DispatchDemandBean[]; groups: DispatchDemandBean[] };

/**
 * The "professional" first-level nodes and the "orderBasic" groups of a reply's
 * result; nothing when it holds no "categoryInfos" list, so callers keep what
 * they had. A later "orderBasic" node replaces an earlier one.
 */
export function readPostingTrees(result: JsonObject | undefined): DispatchPostingTrees | undefined {
  const infos = asArray(result?.categoryInfos);
  if (!infos) return undefined;
  const trees: DispatchPostingTrees = { firstLevel: [], groups: [] };
  for (const element of infos) {
    const node = DispatchDemandBean.fromMap(element);
    if (!node) continue;
    if (node.categoryType === 'professional') trees.firstLevel.push(node);
    else if (node.categoryType === 'orderBasic') trees.groups = node.children;
  }
  return trees;
}

/** The first-level nodes of one tree type, in reply order; none without a "categoryInfos" list. */
export function readCategoryTrees(result: JsonObject | undefined, categoryType: string): DispatchDemandBean[] | undefined {
  const infos = asArray(result?.categoryInfos);
  if (!infos) return undefined;
  return DispatchDemandBean.listFrom(infos).filter((node) => node.categoryType === categoryType);
}

/** A third-level node and the name of the second-level node above it. */
export type DispatchCategoryMatch = { node: DispatchDemandBean; groupName: string };

/**
 * The third-level node whose id, in decimal, equals the id text; of a text
 * holding several ids separated by "," only the first counts.
 */
export function findThirdLevel(firstLevel: readonly DispatchDemandBean[], idText: string): DispatchCategoryMatch | undefined {
  const wanted = idText.split(',')[0];
  if (wanted.length === 0) return undefined;
  for (const first of firstLevel) {
    for (const second of first.children) {
      for (const third of second.children) {
        if (third.id !== undefined && String(third.id) === wanted) return { node: third, groupName: second.name ?? '' };
      }
    }
  }
  return undefined;
}

/** Every item of every basic-information group whose id, in decimal, equals the text. */
export function findBasicItems(groups: readonly DispatchDemandBean[], idText: string): DispatchDemandBean[] {
  const items: DispatchDemandBean[] = [];
  for (const group of groups) {
    for (const item of group.children) if (item.id !== undefined && String(item.id) === idText) items.push(item);
  }
  return items;
}
