import { Injectable, inject } from '@angular/core';
import { md5Hex } from '../cipher/cipher';
import { LocalDatabase } from '../data/local-database';
import { countOf } from '../records/service-calls';
import { SecretKind } from './login-method';

/**
 * Keeps the login secret as its unsalted MD5 digest in `Settings` (rows USER_KEY and KEY_TYPE).
 * Every operation reports a failure to its caller; none logs the secret or its digest.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly database = inject(LocalDatabase);

  /** The value of the first row of that name, or false when there is none. */
  async getKeyValue(name: string): Promise<string | false> {
    const result = await this.connection().executeSql(
      'select Setting_Value from Settings where Setting_Name = ? order by Id',
      [name],
    );
    return result.rows.length > 0 ? (result.rows.item(0)['Setting_Value'] as string) : false;
  }

  /** Whether the entered secret is the registered one. */
  async getLoginPattern(secret: string): Promise<boolean> {
    const count = await countOf(
      this.connection(),
      "select count(*) as count from Settings where Setting_Name = 'USER_KEY' and Setting_Value = ?",
      [md5Hex(secret)],
    );
    return count > 0;
  }

  /** Registers a first secret; an earlier one is replaced, so it can never verify again. */
  async registerLoginPattern(secret: string, kind?: SecretKind | ''): Promise<void> {
    const digest = md5Hex(secret);
    await this.connection().executeTransaction([
      { sql: "delete from Settings where Setting_Name in ('USER_KEY', 'KEY_TYPE')" },
      { sql: "insert into Settings (Setting_Name, Setting_Value) values ('USER_KEY', ?)", params: [digest] },
      {
        sql: "insert into Settings (Setting_Name, Setting_Value) values ('KEY_TYPE', ?)",
        params: [kind || SecretKind.pattern],
      },
    ]);
  }

  /** Replaces the registered secret in place, adding a row that is missing. */
  async udpdateLoginPattern(secret: string, kind?: SecretKind | ''): Promise<void> {
    const statements = (name: string, value: string) => [
      { sql: 'update Settings set Setting_Value = ? where Setting_Name = ?', params: [value, name] },
      {
        sql: `insert into Settings (Setting_Name, Setting_Value) select ?, ?
              where not exists (select 1 from Settings where Setting_Name = ?)`,
        params: [name, value, name],
      },
    ];
    await this.connection().executeTransaction([
      ...statements('USER_KEY', md5Hex(secret)),
      ...statements('KEY_TYPE', kind || SecretKind.pattern),
    ]);
  }

  private connection() {
    return this.database.requireInstance();
  }
}
