/*
 * Builds the action sheets and questions of the main screen and turns a tap into a call on the
 * actions the caller handed in. Nothing here changes a record or a setting: the sheets read the
 * row or state given at the time of the call, so a later change shows only when a sheet is opened
 * again. Sheet methods finish once the sheet is on screen, with the choice arriving later through
 * a handler, whereas ask waits for the answer itself.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { KIND_PLANS } from '../../core/records/kind-plans';
import { RecordKinds } from '../../shared/record-kinds';
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { AlertService, AlertText } from '../../core/text/alert.service';
import { CardCounters, NoteCounters, PasswordCounters } from './counters';

/** What the entries of a row's sheet do; the sheet offers only those that apply to the row's kind. */
export interface ItemSheetActions {
  /**
   * Called for both SELECT and UN_SELECT without saying which, so the implementation has to look
   * at the row's present state. The same holds for bookmark.
   */
  select(): void;
  view(): void;
  edit(): void;
  duplicate(): void;
  copyTemplate(): void;
  move(): void;
  delete(): void;
  /**
   * This and the other two add entries, as well as detail, are offered on category rows only.
   */
  addCategory(): void;
  addPassword(): void;
  addNote(): void;
  detail(): void;
  bookmark(): void;
}

/** What the options sheet shows: the view, its counters and the switches as they are now. */
export interface OptionsSheetState {
  type: RecordType;
  /**
   * While true, the counted filters are left out and SHOW_ALL takes the place of SHOW_BOOKMARK.
   */
  filtered: boolean;
  multiSelect: boolean;
  grid: boolean;
  /**
   * Only the counters of the shown type are read; the category view reads none of the four.
   */
  passwords: PasswordCounters;
  cryptos: PasswordCounters;
  cards: CardCounters;
  notes: NoteCounters;
}

export interface OptionsSheetActions {
  weak(): void;
  totalSame(): void;
  expiringSoon(): void;
  dailyAlert(): void;
  /**
   * Receives the wanted state, unlike switchLayout, which gets no argument and leaves the flip to
   * the implementation.
   */
  multiSelect(on: boolean): void;
  showAll(): void;
  bookmarkedOnly(): void;
  switchLayout(): void;
}

/** The main screen's action sheets and confirmations, built from the current state and shown. */
@Injectable()
export class MainScreenSheets {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly kinds = inject(RecordKinds);

  /** A row's sheet, top to bottom as the kind offers its entries. */
  async itemSheet(row: VaultEntry, actions: ItemSheetActions): Promise<void> {
    // The untranslated key goes into a data attribute, so an entry can be found whatever the
    // language. Handlers are passed on detached from the actions object, so an implementation that
    // relies on "this" must supply arrow or bound functions.
    const entry = (key: string, icon: string, handler: () => void): ActionSheetButton => ({
      text: this.text(key),
      icon,
      htmlAttributes: { 'data-action': key },
      handler,
    });
    const kind = KIND_PLANS[row.Type];
    const isCategory = row.Type === 'category';
    const buttons: ActionSheetButton[] = [
      row.Selected
        ? entry('UN_SELECT', 'square-outline', actions.select)
        : entry('SELECT', 'checkbox-outline', actions.select),
      entry('VIEW', 'eye-outline', actions.view),
      entry('EDIT', 'pencil-outline', actions.edit),
    ];
    // What a kind supports comes from its plan, not from a test on the type here. The entries are
    // pushed in display order, so moving a block moves its buttons.
    if (kind.duplicate) {
      buttons.push(entry('DUPLICATE', 'duplicate-outline', actions.duplicate));
    }
    if (kind.passwordTable) {
      buttons.push(entry('COPY_TEMPLATE', 'copy-outline', actions.copyTemplate));
    }
    buttons.push(entry('MOVE', 'move-outline', actions.move), entry('DELETE', 'trash-outline', actions.delete));
    if (isCategory) {
      buttons.push(
        entry('ADD_CATEGORY', 'folder-outline', actions.addCategory),
        entry('ADD_PASSWORD', 'lock-closed-outline', actions.addPassword),
        entry('ADD_NOTE', 'reader-outline', actions.addNote),
        entry('DETAIL', 'arrow-forward-outline', actions.detail),
      );
    }
    buttons.push(
      row.Bookmark === 'true'
        ? entry('REMOVE_BOOKMARK', 'bookmark-outline', actions.bookmark)
        : entry('BOOKMARK', 'bookmark', actions.bookmark),
      this.closeButton(),
    );
    await this.present({ buttons });
  }

  /** The sort sheet of a view, the current code ticked. */
  async sortSheet(type: RecordType, current: string, choose: (code: string) => void): Promise<void> {
    // The options come as pairs of text key and sort code. If the current code matches none of
    // them, no entry is ticked.
    const buttons: ActionSheetButton[] = this.kinds[type].sortOptions.map(([key, code]) => ({
      text: this.text(key),
      icon: code === current ? 'checkmark-circle-outline' : 'ellipse-outline',
      cssClass: 'sort-option',
      htmlAttributes: { 'data-sort': code },
      handler: () => choose(code),
    }));
    buttons.push(this.closeButton());
    await this.present({ header: this.text('SORT_BY'), buttons });
  }

  /** The options sheet: the view's counted filters while none is on, then the switches. */
  async optionsSheet(state: OptionsSheetState, actions: OptionsSheetActions): Promise<void> {
    // The count is compared with undefined because 0 is a real count: it shows as "(0)", while an
    // entry without a counter shows its text alone.
    const entry = (key: string, icon: string, handler: () => void, count?: number): ActionSheetButton => ({
      text: count === undefined ? this.text(key) : `${this.text(key)} (${count})`,
      icon,
      htmlAttributes: { 'data-option': key },
      handler,
    });
    const buttons: ActionSheetButton[] = [];
    if (!state.filtered) {
      if (state.type === 'password' || state.type === 'crypto') {
        // Passwords and crypto records share the same three filters and differ only in whose
        // counters are shown.
        const counters = state.type === 'password' ? state.passwords : state.cryptos;
        buttons.push(
          entry('WEAK_PASSWORDS', 'thumbs-down-outline', actions.weak, counters.TotalWeak),
          entry('TOTAL_SAME', 'repeat-outline', actions.totalSame, counters.TotalRepeated),
          entry('EXPIRING_SOON', 'time-outline', actions.expiringSoon, counters.TotalExpiring),
        );
      } else if (state.type === 'card') {
        buttons.push(entry('EXPIRING_SOON', 'time-outline', actions.expiringSoon, state.cards.TotalExpiring));
      } else if (state.type === 'note') {
        buttons.push(entry('DAILY_ALERT', 'notifications-outline', actions.dailyAlert, state.notes.TotalDailyAlert));
      }
    }
    // These three switches appear in every view. Each shows the opposite of the present state: in
    // the grid layout the entry offered is LIST_VIEW.
    buttons.push(
      state.multiSelect
        ? entry('DISABLE_MULTI_SELECT', 'square-outline', () => actions.multiSelect(false))
        : entry('ENABLE_MULTI_SELECT', 'checkbox-outline', () => actions.multiSelect(true)),
      state.filtered
        ? entry('SHOW_ALL', 'list-outline', actions.showAll)
        : entry('SHOW_BOOKMARK', 'bookmark', actions.bookmarkedOnly),
      state.grid
        ? entry('LIST_VIEW', 'reorder-four-outline', actions.switchLayout)
        : entry('GRID_VIEW', 'grid-outline', actions.switchLayout),
      this.closeButton(),
    );
    await this.present({ buttons });
  }

  /** A question with No and Yes; Yes runs its action. */
  async confirm(header: string, message: string, yes: () => unknown): Promise<void> {
    // The action is awaited, so the caller resumes after it has finished, and an error in it
    // reaches the caller. No simply ends the call.
    if (await this.ask(header, message)) {
      await yes();
    }
  }

  /**
   * A question with No and Yes that resolves with the answer once it is given. Line breaks in the
   * message are kept.
   */
  ask(header: AlertText, message: AlertText): Promise<boolean> {
    // The buttons settle the promise, not show(), whose own result is ignored here: having the
    // alert on screen is not yet an answer.
    return new Promise((resolve) => {
      // Returns a handler and does not answer by itself; answer(true) below only prepares what Yes
      // will do.
      const answer = (yes: boolean) => () => resolve(yes);
      void this.alerts.show({
        header,
        subHeader: { text: '' },
        message,
        cssClass: 'line-broken-alert',
        buttons: [
          { key: 'NO', role: 'cancel', handler: answer(false) },
          { key: 'YES', handler: answer(true) },
        ],
      });
    });
  }

  /** A message with a single Ok, which only closes it. */
  async notice(header: string, message: string): Promise<void> {
    await this.alerts.show({ header, subHeader: { text: '' }, message, buttons: [{ key: 'OK' }] });
  }

  /**
   * Ionic also runs the cancel button when the backdrop is tapped. It has no handler, so closing
   * either way changes nothing.
   */
  private closeButton(): ActionSheetButton {
    return { text: this.text('CLOSE'), icon: 'close', role: 'cancel' };
  }

  private text(key: string): string {
    // Reads the translations already loaded, without waiting; for a key it does not find,
    // ngx-translate gives back the key itself.
    return this.translate.instant(key) as string;
  }

  /**
   * Resolves when the sheet has been presented, not when it is closed, so code that depends on the
   * choice belongs in a handler.
   */
  private async present(options: { header?: string; buttons: ActionSheetButton[] }): Promise<void> {
    const sheet = await this.actionSheets.create(options);
    await sheet.present();
  }
}
