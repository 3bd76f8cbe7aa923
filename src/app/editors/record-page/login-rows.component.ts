import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton, IonCheckbox, IonItem } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginForm } from './login-form';
import { ROWS } from './record-rows/record-row-kinds';
import { RECORD_ROWS } from './record-rows/record-rows';

/** The fixed rows of a login's form, in their order, for the pages that show one. */
@Component({
  selector: 'app-login-rows',
  imports: [IonItem, IonButton, IonCheckbox, TranslatePipe, ...RECORD_ROWS],
  templateUrl: './login-rows.component.html',
  styleUrl: './login-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginRowsComponent {
  readonly login = input.required<LoginForm>();
  readonly rows = ROWS;
}
