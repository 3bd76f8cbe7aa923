/*
 * Checks the two breadcrumb functions on a path of ids 1, 2, 3 in which each category is the
 * parent of the next. Results are compared by id alone.
 */
import { VaultEntry } from '../../core/records/vault-entry';
import { enterPath, leavePath } from './category-path';

const category = (Id: number, Parent_Category_Id = 0) =>
  ({ Id, Category_Id: Id, Parent_Category_Id, Category_Name: `c${Id}`, Type: 'category' }) as VaultEntry;
const ids = (path: VaultEntry[]) => path.map((entry) => entry.Id);

describe('category path', () => {
  const walked = [category(1), category(2, 1), category(3, 2)];

  it('appends a category entered from the shown one', () => {
    expect(ids(enterPath(walked.slice(0, 2), walked[2]))).toEqual([1, 2, 3]);
  });

  it('keeps the path when an entry with the same id is there already', () => {
    // category(2, 1) builds a new object, so this passes only if entries are matched by id and not
    // by reference.
    expect(ids(enterPath(walked, category(2, 1)))).toEqual([1, 2, 3]);
  });

  it.each([
    [0, [1]],
    [1, [1, 2]],
    [2, [1, 2, 3]],
  ])('a tap on the entry at %i cuts the path after it', (index, expected) => {
    expect(ids(enterPath(walked, walked[index], index))).toEqual(expected);
  });

  it('appends a search result to the path current when the search started', () => {
    // The found category has parent 5, which is not on the path; the result [1, 9] shows that no
    // missing ancestors are filled in.
    expect(ids(enterPath(walked.slice(0, 1), category(9, 5)))).toEqual([1, 9]);
  });

  it('goes up one level at a time until the top level', () => {
    let path = walked;
    const seen: (number | null)[] = [];
    // Three rounds: [1, 2, 3] gives 2, [1, 2] gives 1, and [1] gives null with an empty path,
    // which ends the loop.
    while (path.length > 0) {
      const up = leavePath(path);
      seen.push(up.current?.Id ?? null);
      path = up.path;
    }
    expect(seen).toEqual([2, 1, null]);
  });

  it('does not change the given path', () => {
    const path = walked.slice();
    enterPath(path, category(4, 3));
    leavePath(path);
    expect(ids(path)).toEqual([1, 2, 3]);
  });
});
