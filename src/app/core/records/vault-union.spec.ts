import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import type { ColumnKeyField } from '../app-settings';
import { openColumn } from '../data/vault-columns';
import { CategoryService } from './category.service';
import { NoteService } from './note.service';
import { PasswordService } from './password.service';
import { MixedRow, VaultUnion } from './vault-union';

describe('the three-table union', () => {
  let db: NodeDatabase;

  beforeEach(async () => {
    ({ db } = await openServiceVault());
  });
  afterEach(() => {
    db.close();
    releaseClock();
  });

  it('lists the stored values of each kind of row in the order its entry opens them', async () => {
    const categories = TestBed.inject(CategoryService);
    const folder = Number(await categories.insertUpdateCategory({ Category_Name: 'Bank', Note: 'n' }));
    const passwords = TestBed.inject(PasswordService);
    for (const Type of ['password', 'card', 'crypto']) {
      await passwords.insertUpdatePassword({
        Type,
        Heading: `${Type} title`,
        Username_Email: `${Type} user`,
        Password: `${Type} secret`,
        Note: `${Type} note`,
        Category_Id: folder,
        Bookmark: 'false',
        UDF: '[]',
        JsonData: '{"images":[]}',
        Alert_Date: '2030-01-01T10:00:00.000Z',
      });
    }
    await TestBed.inject(NoteService).insertUpdateNote({
      Title: 'Diary',
      Note: '<p>body</p>',
      Category_Id: folder,
      Bookmark: 'false',
      Alert_Date: '',
      Alert_Interval: '',
    });

    const union = TestBed.inject(VaultUnion);
    const rows: MixedRow[] = [];
    for await (const page of union.pages()) {
      rows.push(...page);
    }
    expect(rows.map((row) => row.Type).sort()).toEqual(['card', 'category', 'crypto', 'note', 'password']);
    for (const row of rows) {
      // The copy opens ahead only values that are stored, and hands them out in this order.
      const listed: [string, ColumnKeyField][] = [];
      union.storedValues(row, (stored, field) => stored && listed.push([stored, field]));
      const opened: [string, ColumnKeyField][] = [];
      union.entry(row, (stored, field) => {
        if (stored) {
          opened.push([stored, field]);
        }
        return openColumn(stored, field);
      });
      expect(opened, row.Type).toEqual(listed);
      expect(opened.length, row.Type).toBe({ category: 0, password: 3, card: 5, crypto: 3, note: 1 }[row.Type]);
    }
  });
});
