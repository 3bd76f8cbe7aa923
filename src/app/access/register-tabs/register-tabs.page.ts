/*
 * Switches the side menu off while a login secret is being chosen, and leaves as soon as one turns
 * out to exist. On each showing the registered kind is read through SecretRegistration, and a kind
 * that is found becomes a login tab address for SignIn to open. A failed read is logged and the
 * screen stays.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gridOutline, lockClosedOutline } from 'ionicons/icons';
import { loginTabAddress } from '../../core/addresses';
import { onEachShowing } from '../../shared/page-shown';
import { SecretRegistration } from '../secret-registration';
import { SignIn } from '../sign-in';
import { logFailure } from '../../core/text/log-failure';

/** The registration screen: a pattern or a password as the login secret. */
@Component({
  selector: 'app-register-tabs',
  imports: [IonHeader, IonToolbar, IonTitle, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './register-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterTabsPage {
  private readonly registration = inject(SecretRegistration);
  private readonly signIn = inject(SignIn);

  constructor() {
    addIcons({ gridOutline, lockClosedOutline });
    this.signIn.enableMenu(false);
    // The promise can be dropped because leaveWhenRegistered catches its own errors.
    onEachShowing(() => void this.leaveWhenRegistered());
  }

  /** A vault has one secret: once one exists, this screen leads to the login instead. */
  private async leaveWhenRegistered(): Promise<void> {
    try {
      const kind = await this.registration.registeredKind();
      if (kind !== false) {
        // Kind '2' opens the password tab and '1' the pattern tab; replacing the history entry
        // keeps Back from returning here, only to be redirected again.
        await this.signIn.go(loginTabAddress(kind), { replaceUrl: true });
      }
    } catch (error) {
      logFailure('reading the registered secret', error);
    }
  }
}
