/*
 * Takes one item of every kind through its plan in KIND_PLANS against a test database: store,
 * bookmark, move, duplicate where possible, delete. Each step works on the rows the step before
 * left, and the tables are read directly with SQL, so a plan wired to the wrong service shows up
 * as a wrong row. Planned moves and deletions reach the database through applyChanges.
 */
import { TestBed } from '@angular/core/testing';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { releaseClock } from '../../../testing/fixed-clock';
import { CategoryService } from './category.service';
import { NoteService } from './note.service';
import { PasswordService } from './password.service';
import { KIND_PLANS, KindServices } from './kind-plans';
import { applyChanges } from './service-calls';
import { RecordType } from './vault-entry';

describe('kind plans', () => {
  let vault: ServiceVault;
  let services: KindServices;

  beforeEach(async () => {
    vault = await openServiceVault();
    services = {
      categories: TestBed.inject(CategoryService),
      passwords: TestBed.inject(PasswordService),
      notes: TestBed.inject(NoteService),
    };
  });
  afterEach(() => {
    releaseClock();
    vault.db.close();
  });

  /** Stores one item of the kind at the top level and gives its id. */
  const store = async (type: RecordType): Promise<number> => {
    if (type === 'category') {
      return Number(await services.categories.insertUpdateCategory({ Category_Name: 'Item', Parent_Category_Id: 0 }));
    }
    if (type === 'note') {
      return (await services.notes.insertUpdateNote({ Title: 'Item', Note: '', Category_Id: 0, Bookmark: 'false' }))!;
    }
    return (await services.passwords.insertUpdatePassword({
      Type: type,
      Heading: 'Item',
      Username_Email: 'user',
      Password: 'secret',
      Note: '',
      Category_Id: 0,
      Bookmark: 'false',
      UDF: '[]',
      JsonData: '{"images":[]}',
      Alert_Date: '',
    }))!;
  };

  it.each([
    ['category', 'Categories', 'Parent_Category_Id'],
    ['password', 'Passwords', 'Category_Id'],
    ['card', 'Passwords', 'Category_Id'],
    ['crypto', 'Passwords', 'Category_Id'],
    ['note', 'Notes', 'Category_Id'],
  ] as const)('a %s is bookmarked, moved, duplicated and deleted in %s', async (type, table, link) => {
    const kind = KIND_PLANS[type];
    const folder = Number(
      await services.categories.insertUpdateCategory({ Category_Name: 'Folder', Parent_Category_Id: 0 }),
    );
    const id = await store(type);

    expect(await kind.bookmark(services, id, true)).toBe(true);
    await applyChanges(vault.db, [kind.planMove(services, [id], folder)]);

    // Table and column names cannot be bound as SQL parameters, so they come from the fixed rows
    // above and only the Id is bound. The boolean passed to bookmark is expected back as the text
    // 'true'.
    expect(vault.db.all(`select Bookmark, ${link} as link from ${table} where Id = ?`, [id])).toEqual([
      { Bookmark: 'true', link: folder },
    ]);
    // Two rows are the item and its copy: the folder lives in Categories, which none of the kinds
    // with a duplicate call use.
    if (kind.duplicate) {
      expect(await kind.duplicate(services, id)).toBe(true);
      expect(vault.db.all(`select count(*) as count from ${table}`)).toEqual([{ count: 2 }]);
    } else {
      // Only a category may lack duplicate; another kind that loses it fails here instead of
      // skipping the check.
      expect(type).toBe('category');
    }
    // duplicate does not return the copy's Id, so the Ids are read back. For a category they are
    // the folder and the item inside it, deleted by one plan.
    const stored = vault.db.all<{ Id: number }>(`select Id from ${table}`).map((row) => row.Id);
    await applyChanges(vault.db, [kind.planDelete(services, stored)]);
    expect(vault.db.all(`select Id from ${table}`)).toEqual([]);
  });
});
