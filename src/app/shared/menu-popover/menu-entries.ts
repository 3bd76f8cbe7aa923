import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { PageMode } from '../../core/navigation-states';
import { MenuOption, presentMenuPopover } from './menu-popover.component';

/** One entry a page's menu may offer: its name in code, the id the popover hands back, its icon and text key. */
export interface MenuEntry<N extends string = string> {
  readonly name: N;
  readonly id: number;
  readonly icon: string;
  readonly textKey: string;
}

/** The entries of the editors' menus, by name. Each menu keeps its own ids, so a name may stand in two. */
export const MENU_ENTRIES = {
  edit: { name: 'edit', id: 1, icon: 'pencil-outline', textKey: 'EDIT' },
  view: { name: 'view', id: 2, icon: 'eye-outline', textKey: 'VIEW' },
  exportQr: { name: 'exportQr', id: 3, icon: 'image-outline', textKey: 'EXPORT_WITH_QR_CODE' },
  importQr: { name: 'importQr', id: 4, icon: 'qr-code-outline', textKey: 'IMPORT_WITH_QR_CODE' },
  noteExportQr: { name: 'exportQr', id: 4, icon: 'image-outline', textKey: 'EXPORT_WITH_QR_CODE' },
  noteScanQr: { name: 'scanQr', id: 3, icon: 'qr-code-outline', textKey: 'SCAN_QR' },
} as const satisfies Record<string, MenuEntry>;

export type MenuEntryName = (typeof MENU_ENTRIES)[keyof typeof MENU_ENTRIES]['name'];

/** The switch to the other mode that a page in view or edit mode offers; a new record or category has none. */
export function modeSwitchEntries(mode: PageMode | ''): MenuEntry<MenuEntryName>[] {
  if (mode === 'view') {
    return [MENU_ENTRIES.edit];
  }
  return mode === 'edit' ? [MENU_ENTRIES.view] : [];
}

/** The mode a chosen mode switch leads to; null for any other entry. */
export function modeChosen(name: MenuEntryName | undefined): PageMode | null {
  return name === 'edit' || name === 'view' ? name : null;
}

/** The entries as the popover lists them, translated. */
export function menuOptions(entries: readonly MenuEntry[], translate: TranslateService): MenuOption[] {
  return entries.map(({ id, icon, textKey }) => ({ id, icon, text: translate.instant(textKey) as string }));
}

/** Opens the menu at the tapped button with the entries listed; resolves with the chosen entry's name. */
export async function chooseMenuEntry<N extends string>(
  popovers: PopoverController,
  event: Event,
  entries: readonly MenuEntry<N>[],
  options: readonly MenuOption[],
): Promise<N | undefined> {
  const chosen = await presentMenuPopover(popovers, event, options);
  return chosen ? entries.find((entry) => entry.id === chosen.id)?.name : undefined;
}
