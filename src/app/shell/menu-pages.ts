import { Address } from '../core/addresses';
import type { MENU_ICON_IMAGES } from './menu-icon-images';

/** An image of the menu's icons, by its name in the icon set. */
export type IconImage = keyof typeof MENU_ICON_IMAGES;

/** One row of the side menu: a text key, an address (none for rows with an action of their own), an icon. */
export interface MenuEntry {
  title: string;
  url?: string;
  /** The icon's name; the menu shows its outline variant. */
  icon: string;
  /** The outline icon's image, by its name in the icon set; registered under `icon` + "-outline". */
  image: IconImage;
}

/**
 * The menu's rows, in the menu's fixed order: home, import / export, change of the secret, category
 * directory, password generator, notifications, settings, translations, FAQ, share, rate, contact,
 * developer profile, privacy policy, about. A page that is built later adds its row at its place.
 */
export const appPages: readonly MenuEntry[] = [
  { title: 'HOME', url: Address.mainScreen, icon: 'home', image: 'homeOutline' },
  { title: 'IMPORT_EXPORT', url: Address.importExport, icon: 'swap-vertical', image: 'swapVerticalOutline' },
  { title: 'CHANGE_SECURITY_KEY', url: Address.patternChange, icon: 'keypad', image: 'keypadOutline' },
  { title: 'HIERARCHY', url: Address.categoryDirectory, icon: 'layers', image: 'layersOutline' },
  { title: 'PASSWORD_GENERATOR', url: Address.generator, icon: 'medical', image: 'medicalOutline' },
  { title: 'NOTIFICATIONS', url: Address.notificationPage, icon: 'notifications', image: 'notificationsOutline' },
  { title: 'SETTINGS', url: Address.settingsPage, icon: 'settings', image: 'settingsOutline' },
  { title: 'TRANSLATIONS', url: Address.translations, icon: 'language', image: 'languageOutline' },
  { title: 'FAQ', url: Address.faq, icon: 'help', image: 'helpOutline' },
  { title: 'SHARE', icon: 'share-social', image: 'shareSocialOutline' },
  { title: 'RATE', icon: 'star', image: 'starOutline' },
  { title: 'CONTACT_US', url: Address.contactUs, icon: 'mail', image: 'mailOutline' },
  { title: 'DEVELOPER_PROFILE', url: Address.developerProfile, icon: 'person', image: 'personOutline' },
  { title: 'PRIVACY_POLICY', url: Address.privacyPolicy, icon: 'receipt', image: 'receiptOutline' },
  { title: 'ABOUT', url: Address.aboutUs, icon: 'information-circle', image: 'informationCircleOutline' },
];

/** Addresses inside an area whose row stands for the whole area. An area whose row is built later adds its own. */
const AREA_ROWS: Readonly<Record<string, string>> = {
  [Address.categoryTree]: 'HOME',
  [Address.passwordGenerator]: 'HOME',
  [Address.notifications]: 'HOME',
  [Address.settings]: 'HOME',
  [Address.importTab]: 'IMPORT_EXPORT',
  [Address.exportTab]: 'IMPORT_EXPORT',
  [Address.patternChange]: 'CHANGE_SECURITY_KEY',
  [Address.passwordChange]: 'CHANGE_SECURITY_KEY',
};

/** Whether the row is marked as the page on screen at `address`. */
export function currentPage(entry: MenuEntry, address: string): boolean {
  if (address in AREA_ROWS) {
    return AREA_ROWS[address] === entry.title;
  }
  return entry.url !== undefined && entry.url === address;
}

/**
 * The outline icons of the rows, by the names the template uses; loaded here rather than imported,
 * which keeps them out of the first screen's code.
 */
export async function menuIcons(entries: readonly MenuEntry[]): Promise<Record<string, string>> {
  const { MENU_ICON_IMAGES: images } = await import('./menu-icon-images');
  return {
    'power-outline': images.powerOutline,
    ...Object.fromEntries(entries.map((entry) => [`${entry.icon}-outline`, images[entry.image]])),
  };
}
