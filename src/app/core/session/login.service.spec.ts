/*
 * Runs LoginService against the database that openTestVault hands back and checks both its answers
 * and the rows it leaves in Settings. Each test gets its own vault, registers or changes a secret
 * through the service, then verifies entries against it or reads the table directly. The last test
 * makes the database itself refuse, to show that errors reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { NodeDatabase } from '../../../testing/node-database';
import { openTestVault } from '../../../testing/vault-test-bed';
import { LoginService } from './login.service';

describe('LoginService', () => {
  let db: NodeDatabase;
  let service: LoginService;
  // Reads past the service, and in Id order, so an expectation also fixes that USER_KEY is
  // inserted before KEY_TYPE.
  const settings = () => db.all('select Setting_Name, Setting_Value from Settings order by Id');

  beforeEach(async () => {
    db = await openTestVault();
    service = TestBed.inject(LoginService);
  });
  afterEach(() => db.close());

  it('has no kind on a fresh vault and stores the digest of the pattern text with its kind', async () => {
    expect(await service.getKeyValue('KEY_TYPE')).toBe(false);
    // No kind is given, so the service falls back to SecretKind.pattern, stored as '1'.
    await service.registerLoginPattern('1235789');
    expect(settings()).toEqual([
      { Setting_Name: 'USER_KEY', Setting_Value: 'cc70e9369e9f87a660812e08d76a828e' },
      { Setting_Name: 'KEY_TYPE', Setting_Value: '1' },
    ]);
    expect(await service.getKeyValue('KEY_TYPE')).toBe('1');
  });

  it.each([
    ['the registered password', 'Secret1', 'Secret1', true],
    ['another letter case', 'Secret1', 'secret1', false],
    ['a non-ASCII password', 'pässwörd€', 'pässwörd€', true],
    ['an empty entry', 'Secret1', '', false],
  ])('verifies %s', async (_name, registered, entered, expected) => {
    await service.registerLoginPattern(registered, '2');
    // Only the digest in USER_KEY is compared, so the kind '2' has no bearing on the result.
    expect(await service.getLoginPattern(entered)).toBe(expected);
  });

  it('replaces an earlier secret when registering again, so the old one no longer verifies', async () => {
    await service.registerLoginPattern('123', '1');
    await service.registerLoginPattern('pass', '2');
    expect(settings()).toHaveLength(2);
    expect(await service.getLoginPattern('123')).toBe(false);
    expect(await service.getLoginPattern('pass')).toBe(true);
    expect(await service.getKeyValue('KEY_TYPE')).toBe('2');
  });

  it('changes the secret and its kind in place, and adds a row that is missing', async () => {
    await service.registerLoginPattern('123', '1');
    const [before] = db.all<{ Id: number }>("select Id from Settings where Setting_Name = 'USER_KEY'");
    await service.udpdateLoginPattern('new password', '2');
    // An unchanged Id shows the row was updated, not deleted and inserted again as
    // registerLoginPattern does.
    expect(db.all("select Id from Settings where Setting_Name = 'USER_KEY'")).toEqual([before]);
    expect(await service.getLoginPattern('123')).toBe(false);
    expect(await service.getLoginPattern('new password')).toBe(true);
    db.all("delete from Settings where Setting_Name = 'KEY_TYPE'");
    // The update of KEY_TYPE now matches no row, so the guarded insert adds it, while the one for
    // USER_KEY is skipped: two rows, not three.
    await service.udpdateLoginPattern('456');
    expect(await service.getKeyValue('KEY_TYPE')).toBe('1');
    expect(settings()).toHaveLength(2);
  });

  it('reports a failed statement to the caller and leaves the rows as they were', async () => {
    await service.registerLoginPattern('123');
    // The delete still succeeds and the first insert aborts, so the old secret survives only if
    // the whole transaction is rolled back.
    db.db.exec("create trigger refuse before insert on Settings begin select raise(abort, 'disk full'); end");
    await expect(service.registerLoginPattern('999', '2')).rejects.toThrow('disk full');
    expect(await service.getLoginPattern('123')).toBe(true);
    db.db.exec('drop table Settings');
    await expect(service.getLoginPattern('123')).rejects.toThrow();
    // Must reject: false would look like a vault with no kind registered.
    await expect(service.getKeyValue('KEY_TYPE')).rejects.toThrow();
  });
});
