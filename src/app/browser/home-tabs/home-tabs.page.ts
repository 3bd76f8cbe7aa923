import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge, IonIcon, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, layersOutline, medicalOutline, notificationsOutline, settingsOutline } from 'ionicons/icons';
import { NotificationService } from '../../core/records/notification.service';
import { logFailure } from '../../core/text/log-failure';
import { onEachShowing } from '../../shared/page-shown';

interface TabEntry {
  name: string;
  icon: string;
  /** The text key that names the tab, which shows only its icon. */
  label: string;
  badge?: boolean;
}

const WIGGLE_MARK_MS = 1500;

/** The frame of the signed-in app: five icon tabs, with a red dot while unread reminders exist. */
@Component({
  selector: 'app-home-tabs',
  imports: [IonBadge, IonIcon, IonTabBar, IonTabButton, IonTabs, TranslatePipe],
  templateUrl: './home-tabs.page.html',
  styleUrl: './home-tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabsPage {
  private readonly notifications = inject(NotificationService);

  readonly tabs = signal<readonly TabEntry[]>([
    { name: 'tab-categories', icon: 'home-outline', label: 'HOME' },
    { name: 'tab-categories-hierarchy', icon: 'layers-outline', label: 'CATEGORIES' },
    { name: 'tab-password-generator', icon: 'medical-outline', label: 'ARIA_PASSWORD_GENERATOR' },
    { name: 'tab-notifications', icon: 'notifications-outline', label: 'ARIA_REMINDERS', badge: true },
    { name: 'tab-settings', icon: 'settings-outline', label: 'ARIA_SETTINGS' },
  ]);
  /** Tab names that have a child route; a tab whose page does not exist yet has no button. */
  private readonly routed = new Set((inject(ActivatedRoute).routeConfig?.children ?? []).map((route) => route.path));
  readonly shownTabs = computed(() => this.tabs().filter((tab) => this.routed.has(tab.name)));
  /** The tab whose icon is wiggling; "" when none. */
  readonly selectedTab = signal('');

  constructor() {
    addIcons({ homeOutline, layersOutline, medicalOutline, notificationsOutline, settingsOutline });
    // On every entry from another page, not on switches between tabs.
    onEachShowing(() => void this.loadUnreadNotifications(), { tabSwitches: false });
  }

  tabChanged(name: string): void {
    this.selectedTab.set(name);
    setTimeout(() => this.selectedTab.set(''), WIGGLE_MARK_MS);
  }

  async loadUnreadNotifications(): Promise<void> {
    let count: number | undefined;
    try {
      count = await this.notifications.getUnreadNotificationsCount();
    } catch (error) {
      logFailure('counting unread reminders', error);
    }
    const unread = typeof count === 'number' && count > 0;
    this.tabs.update((tabs) => tabs.map((tab) => (tab.badge === undefined ? tab : { ...tab, badge: unread })));
  }
}
