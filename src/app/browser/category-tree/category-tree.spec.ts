/*
 * Pins down how flat category rows become a tree, how that tree becomes the list of drawn rows,
 * and when filing one category into another would break the hierarchy. The tree tests compare
 * nested names instead of whole nodes, and the row tests compare one short text per row, so a
 * failure shows the wrong shape directly. The hierarchy tests replace the database with small
 * parent maps.
 */
import {
  CategoryOption,
  CategoryTreeNode,
  ParentLink,
  breaksHierarchy,
  convert,
  convertInSlices,
  toggledRows,
  visibleRows,
} from './category-tree';

/**
 * The top level as a row of its own: its parent is null, while the categories directly under it
 * name 0.
 */
const home: CategoryOption = { Id: 0, Category_Name: 'Home', Parent_Category_Id: null, Type: 'category' };
const row = (
  Id: number,
  Category_Name: string,
  Parent_Category_Id: CategoryOption['Parent_Category_Id'],
  Type = 'category',
) => ({
  Id,
  Category_Name,
  Parent_Category_Id,
  Type,
});

/** The tree as nested names, to compare shapes at a glance. */
function shape(nodes: CategoryTreeNode[] | undefined): unknown[] {
  // A node without Children becomes a plain name and one with Children an object with a single
  // key, so Bank holding Cards reads { Bank: ['Cards'] }.
  return (nodes ?? []).map((n) => (n.Children ? { [String(n.Category_Name)]: shape(n.Children) } : n.Category_Name));
}

describe('convert', () => {
  // Bank is listed before Home, its parent, so the rows need not arrive parents first; Bank still
  // comes before Apps because siblings keep their listing order.
  it('hangs every category under its parent in listing order, all unfolded', () => {
    const tree = convert([
      row(3, 'Bank', 0),
      home,
      row(5, 'Cards', 3),
      row(4, 'Apps', 0),
      row(6, 'Brokers', 3),
      row(7, 'Old', 6),
    ]);
    expect(shape(tree)).toEqual([{ Home: [{ Bank: ['Cards', { Brokers: ['Old'] }] }, 'Apps'] }]);
    const all: CategoryTreeNode[] = [];
    const walk = (nodes: CategoryTreeNode[]) => nodes.forEach((n) => (all.push(n), walk(n.Children ?? [])));
    walk(tree);
    expect(all.every((n) => n.Visible)).toBe(true);
    // A leaf lacks the property altogether instead of holding an empty list, which is also what
    // the shape helper tells leaves by.
    expect(all.find((n) => n.Id === 5)).not.toHaveProperty('Children');
  });

  it('compares ids by value: text ids and an empty parent text (the top level) match', () => {
    const tree = convert([home, row(3, 'Bank', ''), row(5, 'Cards', '3')]);
    expect(shape(tree)).toEqual([{ Home: [{ Bank: ['Cards'] }] }]);
  });

  // Parent 99 does not exist, so Orphan stands beside Home. Loop A and Loop B name each other and
  // Self names itself; no root leads to them, so all three are absent.
  it('makes categories with a missing parent extra roots and leaves circles out', () => {
    const tree = convert([home, row(3, 'Orphan', 99), row(8, 'Loop A', 9), row(9, 'Loop B', 8), row(10, 'Self', 10)]);
    expect(shape(tree)).toEqual(['Home', 'Orphan']);
  });

  // Both record leaves share the id -1, so it cannot identify a parent: Stray, which names -1,
  // appears nowhere in the expected tree.
  it('never gives children to record leaves of the directory', () => {
    const tree = convert([
      home,
      row(3, 'Bank', 0),
      row(-1, 'me@example.com', 3, 'password'),
      row(-1, 'Shopping list', 0, 'note'),
      row(4, 'Stray', -1),
    ]);
    expect(shape(tree)).toEqual([{ Home: [{ Bank: ['me@example.com'] }, 'Shopping list'] }]);
  });
});

describe('convertInSlices', () => {
  it('builds the same tree as convert, also from a listing too long for one slice', async () => {
    // The parent is the index divided by three, rounded down: ids 1 to 3 go under Home, 4 to 6
    // under 1, 7 to 9 under 2. A parent's id is always smaller than its child's, so the listing
    // holds no circles.
    const rows = [home, ...Array.from({ length: 30_000 }, (_, i) => row(i + 1, `C${i + 1}`, Math.floor(i / 3)))];
    expect(await convertInSlices(rows)).toEqual(convert(rows));
  });
});

describe('the drawn rows', () => {
  // Home > Bank(3) > [Cards(5) > Gold(7), Brokers(6)]; Home > Apps(4)
  const tree = () =>
    convert([home, row(3, 'Bank', 0), row(4, 'Apps', 0), row(5, 'Cards', 3), row(6, 'Brokers', 3), row(7, 'Gold', 5)]);
  // One dash for each level of depth, then the name and its place among its siblings: '--Brokers
  // 2/2' is the second of two children, two levels below the root.
  const drawn = (rows: ReturnType<typeof visibleRows>) =>
    rows.map((r) => `${'-'.repeat(r.depth)}${r.node.Category_Name} ${r.position}/${r.siblings}`);

  it('lists every unfolded node in tree order with its depth and its place among its siblings', () => {
    expect(drawn(visibleRows(tree()))).toEqual([
      'Home 1/1',
      '-Bank 1/2',
      '--Cards 1/2',
      '---Gold 1/1',
      '--Brokers 2/2',
      '-Apps 2/2',
    ]);
  });

  it('folds and unfolds one node, and an unfolded node shows its children as they were left', () => {
    const roots = tree();
    let rows = visibleRows(roots);
    const at = (name: string) => rows.findIndex((r) => r.node.Category_Name === name);
    // The flag is flipped before toggledRows runs, and the index is looked up anew each time
    // because every fold or unfold shifts the rows below it.
    const toggle = (name: string) => {
      const index = at(name);
      rows[index].node.Visible = !rows[index].node.Visible;
      rows = toggledRows(rows, index);
    };
    toggle('Cards');
    expect(drawn(rows)).toEqual(['Home 1/1', '-Bank 1/2', '--Cards 1/2', '--Brokers 2/2', '-Apps 2/2']);
    toggle('Bank');
    expect(drawn(rows)).toEqual(['Home 1/1', '-Bank 1/2', '-Apps 2/2']);
    // Gold stays hidden although Bank is open again: Cards was folded earlier, and folding Bank
    // did not touch that flag.
    toggle('Bank');
    expect(drawn(rows)).toEqual(['Home 1/1', '-Bank 1/2', '--Cards 1/2', '--Brokers 2/2', '-Apps 2/2']);
    // The rows patched step by step must equal a list built afresh from the same roots, or the two
    // ways of listing have drifted apart.
    expect(rows).toEqual(visibleRows(roots));
  });
});

describe('breaksHierarchy', () => {
  // Home > A(1) > A1(2) > A11(3); Home > B(4) > B1(5)
  const parents: Record<number, number> = { 1: 0, 2: 1, 3: 2, 4: 0, 5: 4 };
  // An unknown id gives an empty link instead of an error; the cases with 0 and -1 depend on this.
  const lookup = async (id: number | string): Promise<ParentLink> =>
    Number(id) in parents ? { Id: Number(id), Parent_Category_Id: parents[Number(id)] } : {};

  // The closed category is searched for from the candidate upwards: 3 leads to 2 and then 1, so
  // closing 1 rules 3 out, while 5 leads to 4 and 0 and is allowed. Filing 2 into 1 is allowed
  // too, as 1 lies above it.
  it.each([
    [1, 1, true],
    [2, 1, true],
    [3, 1, true],
    [4, 1, false],
    [5, 1, false],
    [0, 1, false],
    [-1, 1, false],
    [1, 2, false],
    [5, 4, true],
  ])('filing into %i with %i closed breaks it: %s', async (candidate, closed, breaks) => {
    expect(await breaksHierarchy(candidate, closed, lookup)).toBe(breaks);
  });

  it('counts stored links that loop as breaking instead of walking forever', async () => {
    // 7 and 8 are each other's parent, so the walk reaches neither the closed id 1 nor the top
    // level, and only noticing the repetition can end it.
    const loop: Record<number, number> = { 7: 8, 8: 7 };
    const looping = async (id: number | string): Promise<ParentLink> => ({
      Id: Number(id),
      Parent_Category_Id: loop[Number(id)],
    });
    expect(await breaksHierarchy(7, 1, looping)).toBe(true);
  });

  // The error must not turn into an answer: true or false here would pass off an unread hierarchy
  // as a checked one.
  it('lets a failed lookup reach the caller', async () => {
    const failing = async (): Promise<ParentLink> => {
      throw new Error('no database');
    };
    await expect(breaksHierarchy(3, 1, failing)).rejects.toThrow('no database');
  });
});
