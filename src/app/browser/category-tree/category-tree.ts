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
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  const x = a === '' ? 0 : Number(a);
  const y = b === '' ? 0 : Number(b);
  return !Number.isNaN(x) && x === y;
}

/**
 * Builds the tree from the flat listing. Roots are the rows whose parent is no row's id (the top
 * level, and categories whose parent row is missing); children are gathered breadth first, each in
 * listing order. Rows whose parent links form a circle are reachable from no root and are left out.
 */
export function convert(rows: readonly CategoryOption[]): CategoryTreeNode[] {
  const node = (row: CategoryOption): CategoryTreeNode => ({
    Id: row.Id,
    Category_Name: row.Category_Name,
    Parent_Category_Id: row.Parent_Category_Id,
    Type: row.Type,
    Visible: true,
  });
  const placed = new Set<number>();
  const roots: CategoryTreeNode[] = [];
  rows.forEach((row, index) => {
    if (!rows.some((other) => sameId(row.Parent_Category_Id, other.Id))) {
      roots.push(node(row));
      placed.add(index);
    }
  });
  const queue = [...roots];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    if (sameId(parent.Id, RECORD_LEAF_ID)) {
      continue;
    }
    rows.forEach((row, index) => {
      if (!placed.has(index) && sameId(row.Parent_Category_Id, parent.Id)) {
        const child = node(row);
        (parent.Children ??= []).push(child);
        placed.add(index);
        queue.push(child);
      }
    });
  }
  return roots;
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
