import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { appsOutline, lockClosedOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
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

  constructor() {
    addIcons({ appsOutline, lockClosedOutline });
  }
}
