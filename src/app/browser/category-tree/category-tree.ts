import { SliceTimer } from '../../core/records/slices';

/** One row of a category choice listing; the top level is the row with `Id` 0 and no parent. */
export interface CategoryOption {
  Id: number;
  Category_Name: string | null;
  Parent_Category_Id?: number | string | null;
  Type: string;
}

/** A node of the drawn tree: the row's fields, whether it is unfolded, and its children in listing order. */
export interface CategoryTreeNode extends CategoryOption {
  Visible: boolean;
  Children?: CategoryTreeNode[];
}

/** A category's own row as the parent lookup gives it; no `Id` when there is no such category. */
export interface ParentLink {
  Id?: number | string | null;
  Parent_Category_Id?: number | string | null;
}

/** The id of record leaves in the directory's listing; they never hold children. */
const RECORD_LEAF_ID = -1;

/**
 * Ids compare by value: 5 and "5" are equal and an empty parent text is the top level (0); a
 * missing parent equals no id at all.
 */
export function sameId(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  const key = idKey(a);
  return key !== undefined && key === idKey(b);
}

/** An id as `sameId` compares it; undefined for one that equals no id. */
function idKey(id: number | string | null | undefined): number | undefined {
  if (id === null || id === undefined) {
    return undefined;
  }
  const key = id === '' ? 0 : Number(id);
  return Number.isNaN(key) ? undefined : key;
}

/**
 * Builds the tree from the flat listing. Roots are the rows whose parent is no row's id (the top
 * level, and categories whose parent row is missing); children are gathered breadth first, each in
 * listing order. Rows whose parent links form a circle are reachable from no root and are left out.
 */
export function convert(rows: readonly CategoryOption[]): CategoryTreeNode[] {
  const building = buildTree(rows);
  let step = building.next();
  while (!step.done) {
    step = building.next();
  }
  return step.value;
}

/** `convert`, yielding to the screen between slices: the directory's listing holds the whole vault. */
export async function convertInSlices(rows: readonly CategoryOption[]): Promise<CategoryTreeNode[]> {
  const timer = new SliceTimer();
  const building = buildTree(rows);
  let step = building.next();
  while (!step.done) {
    if (timer.due()) {
      await timer.pause();
    }
    step = building.next();
  }
  return step.value;
}

/** The tree, one step a row; the rows of each parent are filed by id first, so each row is seen twice. */
function* buildTree(rows: readonly CategoryOption[]): Generator<void, CategoryTreeNode[]> {
  const node = (row: CategoryOption): CategoryTreeNode => ({
    Id: row.Id,
    Category_Name: row.Category_Name,
    Parent_Category_Id: row.Parent_Category_Id,
    Type: row.Type,
    Visible: true,
  });
  const ids = new Set<number>();
  for (const row of rows) {
    const key = idKey(row.Id);
    if (key !== undefined) {
      ids.add(key);
    }
  }
  const roots: CategoryTreeNode[] = [];
  const byParent = new Map<number, CategoryOption[]>();
  for (const row of rows) {
    const parent = idKey(row.Parent_Category_Id);
    if (parent === undefined || !ids.has(parent)) {
      roots.push(node(row));
    } else {
      const siblings = byParent.get(parent);
      if (siblings) {
        siblings.push(row);
      } else {
        byParent.set(parent, [row]);
      }
    }
    yield;
  }
  const queue = [...roots];
  for (let at = 0; at < queue.length; at++) {
    const parent = queue[at];
    const key = idKey(parent.Id);
    // The first node of an id takes all its children; record leaves take none.
    const children = key === undefined || key === RECORD_LEAF_ID ? undefined : byParent.get(key);
    if (children) {
      byParent.delete(key!);
      parent.Children = children.map(node);
      for (const child of parent.Children) {
        queue.push(child);
      }
    }
    yield;
  }
  return roots;
}

/** One drawn row of the tree: a node that every ancestor of it shows, with its place among its siblings. */
export interface TreeRow {
  readonly node: CategoryTreeNode;
  /** 0 for a root. */
  readonly depth: number;
  /** 1-based, among its siblings. */
  readonly position: number;
  readonly siblings: number;
}

/** The rows drawn for these nodes at that depth: each node, then the drawn rows of its children while it is unfolded. */
export function visibleRows(nodes: readonly CategoryTreeNode[], depth = 0): TreeRow[] {
  const rows: TreeRow[] = [];
  const walk = (level: readonly CategoryTreeNode[], at: number) => {
    level.forEach((node, index) => {
      rows.push({ node, depth: at, position: index + 1, siblings: level.length });
      if (node.Visible && node.Children) {
        walk(node.Children, at + 1);
      }
    });
  };
  walk(nodes, depth);
  return rows;
}

/**
 * The rows after the node drawn at `index` has been folded or unfolded (its `Visible` already
 * changed): only the rows below it are taken out or put in, the rest of the tree is kept as drawn.
 */
export function toggledRows(rows: readonly TreeRow[], index: number): TreeRow[] {
  const { node, depth } = rows[index];
  let end = index + 1;
  while (end < rows.length && rows[end].depth > depth) {
    end++;
  }
  const below = node.Visible && node.Children ? visibleRows(node.Children, depth + 1) : [];
  return [...rows.slice(0, index + 1), ...below, ...rows.slice(end)];
}

/** The depth of the deepest node, to size the drawn tree's width. */
export function deepestLevel(nodes: readonly CategoryTreeNode[]): number {
  let deepest = 0;
  const walk = (level: readonly CategoryTreeNode[], depth: number) => {
    for (const node of level) {
      deepest = Math.max(deepest, depth);
      if (node.Children) {
        walk(node.Children, depth + 1);
      }
    }
  };
  walk(nodes, 0);
  return deepest;
}

/**
 * Whether filing into `candidateId` would put category `closedId` inside its own subtree: true when
 * `closedId` is the candidate itself or one of its ancestors. Walks up one lookup per level until a
 * category without a row (the top level, a record leaf, a missing row). Stored links that loop back
 * count as breaking, since no valid place can be proven. A failed lookup rejects: neither answer.
 */
export async function breaksHierarchy(
  candidateId: number | string,
  closedId: number | string,
  lookup: (id: number | string) => Promise<ParentLink>,
): Promise<boolean> {
  const seen = new Set<number>();
  let link = await lookup(candidateId);
  while (link.Id !== undefined && link.Id !== null) {
    if (sameId(link.Id, closedId)) {
      return true;
    }
    const id = Number(link.Id);
    if (seen.has(id)) {
      return true;
    }
    seen.add(id);
    if (link.Parent_Category_Id === undefined || link.Parent_Category_Id === null) {
      return false;
    }
    link = await lookup(link.Parent_Category_Id);
  }
  return false;
}
