import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Address } from '../core/addresses';
import { md5Hex } from '../core/cipher/cipher';
import { AlertService } from '../core/text/alert.service';
import { logFailure } from '../core/text/log-failure';
import { SecretKind } from '../core/session/login-method';
import { LoginService } from '../core/session/login.service';
import { TransferKeyState, TransferSide } from './transfer-key';

const TARGETS: Record<TransferSide, string> = { export: Address.exportTab, import: Address.importTab };

/**
 * The secret entered before an export or an import. An export must be confirmed with the registered
 * login secret of the kind entered; an import takes any secret, since the file may come from another
 * install, and a wrong one shows only when the file does not open.
 */
@Injectable({ providedIn: 'root' })
export class SecretConfirmation {
  private readonly login = inject(LoginService);
  private readonly keys = inject(TransferKeyState);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavController);
  private readonly alerts = inject(AlertService);
  /** The side whose tab page was opened from its own target page, one history entry above it. */
  private openedAbove: TransferSide | null = null;

  /**
   * The tab page of a side opens: when a forward step from the target page opened it, the
   * answer steps back to that page, so no history entry of the confirmation is left behind.
   */
  opened(side: TransferSide): void {
    const navigation = this.router.currentNavigation();
    const from = navigation?.previousNavigation?.finalUrl;
    const pushed = navigation?.trigger === 'imperative' && navigation.extras.replaceUrl !== true;
    this.openedAbove = pushed && from && this.router.serializeUrl(from) === TARGETS[side] ? side : null;
  }

  closed(side: TransferSide): void {
    if (this.openedAbove === side) {
      this.openedAbove = null;
    }
  }

  /** Before an import: the secret asked for is the one the backup was written under. */
  async explainImportKey(): Promise<void> {
    await this.alerts.show({ header: 'ALERT', message: 'IMPORT_DESCRIPTION_POINT_1', buttons: [{ key: 'OK' }] });
  }

  /** Whether the secret was taken; when it was, its digest goes to the page it is for, which replaces this one. */
  async confirm(side: TransferSide, secret: string, kind: SecretKind): Promise<boolean> {
    if (side === 'export' && !(await this.isLoginSecret(secret, kind))) {
      return false;
    }
    this.keys.hand(side, md5Hex(secret));
    if (this.openedAbove === side) {
      this.openedAbove = null;
      this.navigation.back();
    } else {
      await this.router.navigateByUrl(TARGETS[side], { replaceUrl: true });
    }
    return true;
  }

  private async isLoginSecret(secret: string, kind: SecretKind): Promise<boolean> {
    try {
      return (await this.login.getKeyValue('KEY_TYPE')) === kind && (await this.login.getLoginPattern(secret));
    } catch (error) {
      logFailure('secret confirmation', error);
      return false;
    }
  }
}
