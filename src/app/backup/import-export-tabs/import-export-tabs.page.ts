import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';

/** The import and export pages side by side; both stay alive while the user switches or confirms a secret. */
@Component({
  selector: 'app-import-export-tabs',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './import-export-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportExportTabsPage {
  constructor() {
    addIcons({ cloudDownloadOutline, cloudUploadOutline });
  }
}
