import { Injectable, inject } from '@angular/core';
import { AppKeys } from '../core/app-settings';
import { LocalDatabase } from '../core/data/local-database';
import { countOf } from '../core/records/service-calls';
import { SecretKind } from '../core/session/login-method';
import { LoginService } from '../core/session/login.service';

export type RegistrationOutcome = { registered: true } | { registered: false; existingKind: string };

/** Registers the first login secret; never a second one, and never without knowing it was stored. */
@Injectable({ providedIn: 'root' })
export class SecretRegistration {
  private readonly login = inject(LoginService);
  private readonly database = inject(LocalDatabase);
  /** A setting of the build; production builds leave it empty, which turns the demo account off. */
  protected demoPassword = AppKeys.demoLoginPassword;

  /** The kind of the registered secret, or false when none is. Rejects when the vault cannot tell. */
  registeredKind(): Promise<string | false> {
    return this.login.getKeyValue('KEY_TYPE');
  }

  /**
   * Stores the secret's digest and kind, once they are written. When a secret exists already it
   * stores nothing and names that secret's kind, so the caller can send the user to the login.
   */
  async register(secret: string, kind: SecretKind): Promise<RegistrationOutcome> {
    const existingKind = await this.registeredKind();
    if (existingKind !== false) {
      return { registered: false, existingKind };
    }
    await this.login.registerLoginPattern(secret, kind);
    return { registered: true };
  }

  /**
   * Whether the demo-account password may open the vault: the build sets one, the text is exactly
   * it, and every one of the five tables is empty, so it can never open a vault in use, not even
   * one that holds only reminders.
   */
  async acceptsDemoPassword(text: string): Promise<boolean> {
    if (!this.demoPassword || text !== this.demoPassword) {
      return false;
    }
    const count = await countOf(
      this.database.requireInstance(),
      `select (select count(*) from Categories) + (select count(*) from Passwords) + (select count(*) from Notes)
        + (select count(*) from Settings) + (select count(*) from Notifications) as count`,
    );
    return count === 0;
  }
}
