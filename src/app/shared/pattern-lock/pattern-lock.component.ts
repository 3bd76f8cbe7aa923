import { ChangeDetectionStrategy, Component, ElementRef, computed, output, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GridPosition, enterPoint, pointAt, pointCentre, pointsEntered } from './pattern-path';

const CELL = 100;

/**
 * The 3×3 pattern grid, drawn with a finger, a pen or a mouse. Reports the drawn points as text
 * (a `PatternString`) when the pointer is lifted after at least one point.
 */
@Component({
  selector: 'app-pattern-lock',
  imports: [TranslatePipe],
  templateUrl: './pattern-lock.component.html',
  styleUrl: './pattern-lock.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.error]': 'error()' },
})
export class PatternLockComponent {
  /** The drawn pattern, once the pointer is lifted. */
  readonly drawn = output<string>();

  protected readonly points = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((point) => ({
    point,
    cx: pointCentre(point).x * CELL,
    cy: pointCentre(point).y * CELL,
  }));
  protected readonly path = signal<number[]>([]);
  protected readonly pointer = signal<GridPosition | null>(null);
  protected readonly error = signal(false);
  protected readonly taken = computed(() => new Set(this.path()));
  protected readonly line = computed(() =>
    this.path()
      .map((point) => `${pointCentre(point).x * CELL},${pointCentre(point).y * CELL}`)
      .join(' '),
  );
  protected readonly trail = computed(() => {
    const last = this.path()[this.path().length - 1];
    const pointer = this.pointer();
    return last === undefined || pointer === null ? null : { from: pointCentre(last), to: pointer };
  });

  private readonly grid = viewChild.required<ElementRef<SVGSVGElement>>('grid');
  private activePointer: number | null = null;
  private lastPosition: GridPosition | null = null;

  /** Clears the last drawing and the error look. A drawing under way has already cleared them. */
  reset(): void {
    if (this.activePointer === null) {
      this.path.set([]);
      this.pointer.set(null);
      this.error.set(false);
    }
  }

  /** Shows the last drawing as wrong, until the next reset or the next touch. */
  showError(): void {
    this.error.set(true);
  }

  protected start(event: PointerEvent): void {
    if (this.activePointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    event.preventDefault();
    this.grid().nativeElement.setPointerCapture?.(event.pointerId);
    this.activePointer = event.pointerId;
    this.error.set(false);
    const at = this.position(event);
    const point = pointAt(at);
    this.path.set(point === null ? [] : [point]);
    this.pointer.set(at);
    this.lastPosition = at;
  }

  protected move(event: PointerEvent): void {
    if (event.pointerId !== this.activePointer || this.lastPosition === null) {
      return;
    }
    const at = this.position(event);
    let path = this.path();
    for (const point of pointsEntered(this.lastPosition, at)) {
      path = enterPoint(path, point);
    }
    if (path.length !== this.path().length) {
      this.path.set(path);
    }
    this.pointer.set(at);
    this.lastPosition = at;
  }

  protected end(event: PointerEvent): void {
    if (event.pointerId !== this.activePointer) {
      return;
    }
    this.move(event);
    this.finish();
    const path = this.path();
    if (path.length > 0) {
      this.drawn.emit(path.join(''));
    }
  }

  /** The system took the pointer away (a scroll, a call): the drawing is dropped, not reported. */
  protected cancel(event: PointerEvent): void {
    if (event.pointerId === this.activePointer) {
      this.finish();
      this.reset();
    }
  }

  private finish(): void {
    this.activePointer = null;
    this.lastPosition = null;
    this.pointer.set(null);
  }

  private position(event: PointerEvent): GridPosition {
    const box = this.grid().nativeElement.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) / (box.width || 1)) * 3,
      y: ((event.clientY - box.top) / (box.height || 1)) * 3,
    };
  }
}
