/*
 * Renders the modal with a fake ModalController that records what each dismissal hands back. The
 * tests open it with chosen inputs, change the field through the component's methods and compare
 * the record, in which closing without an answer appears as undefined.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AddFieldModalComponent } from './add-field-modal.component';
import { CustomField } from './custom-field';

describe('AddFieldModalComponent', () => {
  let fixture: ComponentFixture<AddFieldModalComponent>;
  let component: AddFieldModalComponent;
  const dismissed: unknown[] = [];

  function open(inputs: { data?: CustomField; currentType?: string; imagesAlreadyExists?: boolean } = {}) {
    // One array serves all tests and every fake controller pushes into it, so it is emptied in
    // place.
    dismissed.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) } },
      ],
    });
    fixture = TestBed.createComponent(AddFieldModalComponent);
    // Inputs must be set before the first detectChanges: ngOnInit runs then and copies data into
    // fieldData just once.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    component = fixture.componentInstance;
    fixture.detectChanges();
  }
  const valueEditor = () => (fixture.nativeElement as HTMLElement).querySelector('.field-value');
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('starts a new field as text without a value editor, and saves only once a value is typed', async () => {
    open();
    expect(component.fieldData()).toEqual({ title: '', type: 'text', value: '' });
    expect(valueEditor()).toBeNull();

    component.setTitle('PIN');
    await render();
    expect(valueEditor()).not.toBeNull();
    // A title alone does not complete a text field, so valid() is false and nothing is dismissed.
    component.saveField();
    expect(dismissed).toEqual([]);

    component.setValue('0042');
    await render();
    component.saveField();
    expect(dismissed).toEqual([{ title: 'PIN', type: 'text', value: '0042' }]);
  });

  it('leaves the edited field as it was when closed through the back arrow', () => {
    const stored: CustomField = { title: 'Recovery', type: 'password', value: 's3cr3t' };
    open({ data: stored, currentType: 'password' });
    component.setType('text');
    component.setTitle('Other');
    component.setValue('changed');
    component.closeModal();
    expect(dismissed).toEqual([undefined]);
    // The edits went to the copy made in ngOnInit; without that copy the caller's object could
    // change although the user went back.
    expect(stored).toEqual({ title: 'Recovery', type: 'password', value: 's3cr3t' });
  });

  it('hands back the visibility of a password field once the eye was used, and keeps the value across kinds', () => {
    open({ data: { title: 'Recovery', type: 'password', value: 's3cr3t' }, currentType: 'password' });
    // A field without viewType counts as masked, so the first toggle gives 'text'.
    component.toggleUdfPassword();
    component.saveField();
    // The fake controller closes nothing, so the same component can save twice. setType replaces
    // the kind alone, which is why value and viewType both reach the picture field.
    component.setType('image');
    component.saveField();
    expect(dismissed).toEqual([
      { title: 'Recovery', type: 'password', value: 's3cr3t', viewType: 'text' },
      { title: 'Recovery', type: 'image', value: 's3cr3t', viewType: 'text' },
    ]);
  });
});
