import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Renderer2,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** Shows or hides its content with an animated height; open content beyond `expandHeight` is cut off. */
@Component({
  selector: 'app-expandable-list',
  template: `<div #wrapper class="expand-wrapper" [class.collapsed]="!expanded()"><ng-content /></div>`,
  styles: `
    .expand-wrapper {
      transition: max-height 0.4s ease-in-out;
      overflow: hidden;
    }
    .collapsed {
      max-height: 0 !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpandableListComponent implements AfterViewInit {
  private readonly renderer = inject(Renderer2);
  readonly expanded = input(false);
  readonly expandHeight = input('200px');
  private readonly wrapper = viewChild.required<ElementRef<HTMLElement>>('wrapper');

  /** The greatest height is set once, when the view is laid out. */
  ngAfterViewInit(): void {
    this.renderer.setStyle(this.wrapper().nativeElement, 'max-height', this.expandHeight());
  }
}
