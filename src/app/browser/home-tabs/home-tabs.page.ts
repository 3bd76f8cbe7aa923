import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge, IonIcon, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { homeOutline, layersOutline, medicalOutline, notificationsOutline, settingsOutline } from 'ionicons/icons';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';
import { NotificationService } from '../../core/records/notification.service';
import { logFailure } from '../../core/text/log-failure';

interface TabEntry {
  name: string;
  icon: string;
  badge?: boolean;
}

const WIGGLE_MARK_MS = 1500;

/** The frame of the signed-in app: five icon tabs, with a red dot while unread reminders exist. */
@Component({
  selector: 'app-home-tabs',
  imports: [IonBadge, IonIcon, IonTabBar, IonTabButton, IonTabs],
  templateUrl: './home-tabs.page.html',
  styleUrl: './home-tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabsPage {
  private readonly events = inject(GlobalEventService);
  private readonly notifications = inject(NotificationService);

  readonly tabs = signal<readonly TabEntry[]>([
    { name: 'tab-categories', icon: 'home-outline' },
    { name: 'tab-categories-hierarchy', icon: 'layers-outline' },
    { name: 'tab-password-generator', icon: 'medical-outline' },
    { name: 'tab-notifications', icon: 'notifications-outline', badge: true },
    { name: 'tab-settings', icon: 'settings-outline' },
  ]);
  /** Tab names that have a child route; a tab whose page does not exist yet has no button. */
  private readonly routed = new Set((inject(ActivatedRoute).routeConfig?.children ?? []).map((route) => route.path));
  readonly shownTabs = computed(() => this.tabs().filter((tab) => this.routed.has(tab.name)));
  /** The tab whose icon is wiggling; "" when none. */
  readonly selectedTab = signal('');

  constructor() {
    addIcons({ homeOutline, layersOutline, medicalOutline, notificationsOutline, settingsOutline });
  }

  /** Runs on every entry from another page, not on switches between tabs. */
  ionViewWillEnter(): void {
    void this.loadUnreadNotifications();
  }

  tabChanged(name: string): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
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
