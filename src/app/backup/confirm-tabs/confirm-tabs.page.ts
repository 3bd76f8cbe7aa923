import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { appsOutline, lockClosedOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { SecretConfirmation } from '../secret-confirmation';
import type { TransferSide } from '../transfer-key';

/** The secret entry before an export or an import, as a pattern tab and a password tab. */
@Component({
  selector: 'app-confirm-tabs',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
    NgTemplateOutlet,
  ],
  templateUrl: './confirm-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmTabsPage {
  protected readonly side = inject(ActivatedRoute).snapshot.data['side'] as TransferSide;
  protected readonly title = this.side === 'export' ? 'CONFIRMATION' : 'CONFIRM_IMPORT_KEY';
  protected readonly back = this.side === 'export' ? Address.exportTab : Address.importTab;
  private readonly router = inject(Router);
  private readonly navigation = inject(NavController);

  constructor() {
    addIcons({ appsOutline, lockClosedOutline });
    const confirmation = inject(SecretConfirmation);
    confirmation.opened(this.side);
    inject(DestroyRef).onDestroy(() => confirmation.closed(this.side));
    if (this.side === 'import') {
      // Once per entry, whichever tab it opens on.
      void confirmation.explainImportKey();
    }
  }

  /**
   * A tab switch replaces the history entry rather than adding one: the confirmation stays one
   * entry, which the answer leaves, so going back never returns to it.
   */
  protected switchTab(event: Event): void {
    event.stopPropagation();
    const address = `${this.side === 'export' ? Address.exportConfirmation : Address.importConfirmation}/${(event as CustomEvent<{ tab: string }>).detail.tab}`;
    if (this.router.url !== address) {
      void this.navigation.navigateRoot(address, { replaceUrl: true, animated: false });
    }
  }
}
