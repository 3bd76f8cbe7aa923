/** A category's place in the tree, as the stored rows give it. */
export interface CategoryLink {
  Id: number;
  Parent_Category_Id: number;
}

/** Thrown when stored parent links go round in a circle, which no screen can show as a tree. */
export class CategoryCycleError extends Error {
  constructor() {
    super('the stored categories link to each other in a circle');
  }
}

/**
 * The ids of every category below `rootId`, depth first: each child in row order, followed at once
 * by everything below it. The root itself is not among them. A circle in the links fails the walk
 * rather than going on without end; an explicit stack keeps a chain of thousands off the call stack.
 */
export function categoriesBelow(rootId: number, rows: readonly CategoryLink[]): number[] {
  const children = new Map<number, number[]>();
  for (const row of rows) {
    const parent = Number(row.Parent_Category_Id);
    const list = children.get(parent);
    if (list) {
      list.push(row.Id);
    } else {
      children.set(parent, [row.Id]);
    }
  }
  const root = Number(rootId);
  const visited = new Set<number>([root]);
  const below: number[] = [];
  const stack = [...(children.get(root) ?? [])].reverse();
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (visited.has(id)) {
      throw new CategoryCycleError();
    }
    visited.add(id);
    below.push(id);
    const next = children.get(id);
    if (next) {
      for (let i = next.length - 1; i >= 0; i--) {
        stack.push(next[i]);
      }
    }
  }
  return below;
}
