import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';

/** One entry of the menu; `id` means whatever the caller decides, `text` is already translated. */
export interface MenuOption {
  id: number;
  icon: string;
  text: string;
}

/** The small action menu of the editors' toolbars: lists the caller's entries and hands back the tapped one. */
@Component({
  selector: 'app-menu-popover',
  imports: [IonIcon, IonItem, IonLabel, IonList],
  template: `
    <ion-list lines="none" class="menu-popover">
      @for (option of options(); track $index) {
        <ion-item button [detail]="false" (click)="action(option)">
          <ion-icon aria-hidden="true" slot="start" [name]="option.icon"></ion-icon>
          <ion-label class="menu-text">{{ option.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .menu-text {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: clip;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPopoverComponent {
  private readonly popovers = inject(PopoverController);

  readonly options = input<readonly MenuOption[]>([]);

  /** Closes the popover with the very object that was passed in, so callers compare its `id`. */
  action(option: MenuOption): void {
    void this.popovers.dismiss(option);
  }
}

/**
 * Opens the menu at the tapped toolbar button and resolves with the chosen entry, or undefined
 * when the user tapped outside it.
 */
export async function presentMenuPopover(
  popovers: PopoverController,
  event: Event,
  options: readonly MenuOption[],
): Promise<MenuOption | undefined> {
  const popover = await popovers.create({
    component: MenuPopoverComponent,
    event,
    cssClass: 'popover_setting',
    translucent: true,
    componentProps: { options },
  });
  const dismissed = popover.onDidDismiss<MenuOption>();
  await popover.present();
  return (await dismissed).data;
}
