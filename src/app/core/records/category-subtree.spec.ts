/*
 * Checks the walk down the category tree on hand-made rows, without a database: the order of the
 * result, parent links stored as text, circles and very long chains.
 */
import { CategoryCycleError, CategoryLink, categoriesBelow } from './category-subtree';

/**
 * The cast lets a test pass a parent link as text, which the declared type rules out but the walk
 * converts with Number().
 */
const link = (Id: number, Parent_Category_Id: number | string): CategoryLink =>
  ({ Id, Parent_Category_Id }) as CategoryLink;

describe('categoriesBelow', () => {
  // 1 > (2 > (4, 5 > 7), 3 > 6); 8 at the top level; rows out of id order on purpose.
  const tree = [link(3, 1), link(2, 1), link(5, 2), link(4, 2), link(6, 3), link(8, 0), link(7, 5), link(1, 0)];

  it.each([
    ['a whole branch, each child followed by everything below it, in row order', 1, [3, 6, 2, 5, 7, 4]],
    ['a branch in the middle', 2, [5, 7, 4]],
    ['a leaf', 7, []],
    ['a category that is not stored', 99, []],
  ])('%s', (_name, root, below) => {
    expect(categoriesBelow(root, tree)).toEqual(below);
  });

  it('reads parent links stored as text', () => {
    expect(categoriesBelow(1, [link(2, '1'), link(3, '2')])).toEqual([2, 3]);
  });

  it.each([
    ['a category that is its own parent', [link(1, 1)]],
    ["two categories that are each the other one's parent", [link(1, 2), link(2, 1)]],
    ['a longer circle through the walked category', [link(1, 3), link(2, 1), link(3, 2), link(4, 2)]],
  ])('stops with an error on %s', (_name, rows) => {
    expect(() => categoriesBelow(1, rows)).toThrow(CategoryCycleError);
  });

  it('walks a chain deeper than the call stack would allow', () => {
    // Ids run from 1 to 50,001, each the parent of the next, so a recursive walk would need a call
    // frame per level.
    const depth = 50_000;
    const chain = Array.from({ length: depth }, (_, i) => link(i + 2, i + 1));
    const below = categoriesBelow(1, chain);
    expect(below.length).toBe(depth);
    expect(below.at(-1)).toBe(depth + 1);
  });
});
