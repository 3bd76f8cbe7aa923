/*
 * Checks how the category, password, card, crypto and note listings end when their caller has
 * moved on to a newer request. The vault is filled with one record of each kind, then each listing
 * runs twice against it, with a callback that first answers that it is overtaken and then that it
 * is not.
 */
import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../../testing/fixed-clock';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { CategoryService } from './category.service';
import { SupersededError } from './latest-only';
import { NoteService } from './note.service';
import { PasswordService } from './password.service';
import { Overtaken } from './slices';
import { VaultEntry } from './vault-entry';

describe('a category or type listing that a newer one replaced', () => {
  let vault: ServiceVault;

  beforeEach(async () => {
    vault = await openServiceVault();
    const passwords = TestBed.inject(PasswordService);
    // One record per kind, filed at the top level (category 0), keeps each listing from being
    // empty, which the last expectation needs.
    for (const type of ['password', 'card', 'crypto']) {
      await passwords.insertUpdatePassword({ Type: type, Heading: `A ${type}`, Username_Email: 'u', Category_Id: 0 });
    }
    await TestBed.inject(NoteService).insertUpdateNote({ Title: 'A note', Note: 'n', Category_Id: 0 });
  });
  afterEach(() => {
    releaseClock();
    vault.db.close();
    vi.restoreAllMocks();
  });

  const listings: [string, (overtaken: Overtaken) => Promise<VaultEntry[] | undefined>][] = [
    ['a category', (o) => TestBed.inject(CategoryService).getDataById(0, '', false, o)],
    ['the passwords', (o) => TestBed.inject(PasswordService).loadAllPasswords('', '', false, false, false, false, o)],
    ['the cards', (o) => TestBed.inject(PasswordService).loadAllCards('', '', false, false, false, false, o)],
    [
      'the crypto wallets',
      (o) => TestBed.inject(PasswordService).loadAllCryptos('', '', false, false, false, false, o),
    ],
    ['the notes', (o) => TestBed.inject(NoteService).loadAllNotes('', '', false, false, o)],
  ];

  it.each(listings)('%s: stops as overtaken without logging a failure, and lists while it is not', async (_, list) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Being overtaken must reject: an undefined result would look like a load that failed, and a
    // log entry would report a fault where there is none.
    await expect(list(() => true)).rejects.toBeInstanceOf(SupersededError);
    expect(errors).not.toHaveBeenCalled();
    expect((await list(() => false))?.length).toBeGreaterThan(0);
  });
});
