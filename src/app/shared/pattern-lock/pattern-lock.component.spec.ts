/*
 * Sends pointer events to the grid's SVG and checks the patterns the component emits and the look
 * of its host element. The grid gets a fixed box of 300 by 300 pixels, so a point number can be
 * turned into screen coordinates: point 6 lies at (250, 150). A drawing needs its down, moves and
 * up in that order, from one pointer id.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTexts } from '../../../testing/test-texts';
import { PatternLockComponent } from './pattern-lock.component';

/** Cell centres of a 300 px grid at the page's top left. */
const at = (point: number) => ({ x: ((point - 1) % 3) * 100 + 50, y: Math.floor((point - 1) / 3) * 100 + 50 });

describe('PatternLockComponent', () => {
  let grid: SVGSVGElement;
  let component: PatternLockComponent;
  let host: HTMLElement;
  const drawn: string[] = [];

  const pointer = (type: string, x: number, y: number, pointerId = 1) =>
    grid.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerId, pointerType: 'touch', bubbles: true }),
    );
  const draw = (...points: number[]) => {
    pointer('pointerdown', at(points[0]).x, at(points[0]).y);
    for (const point of points.slice(1)) {
      pointer('pointermove', at(point).x, at(point).y);
    }
    // Lifting at the last point adds nothing: the end handler runs one more move, here of zero
    // length.
    const last = at(points[points.length - 1]);
    pointer('pointerup', last.x, last.y);
  };
  // Gives the points in document order, not drawing order, so it tells only which are taken.
  const takenPoints = () =>
    [...host.querySelectorAll('.point.taken')].map((g) => g.getAttribute('data-point')).join('');

  beforeEach(() => {
    drawn.length = 0;
    TestBed.configureTestingModule({ providers: [provideTestTexts()] });
    const fixture = TestBed.createComponent(PatternLockComponent);
    component = fixture.componentInstance;
    host = fixture.nativeElement;
    component.drawn.subscribe((pattern) => drawn.push(pattern));
    fixture.detectChanges();
    grid = host.querySelector('svg')!;
    // The component divides by this box and multiplies by 3, so 250 px becomes 2.5, the centre of
    // the third column.
    grid.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 300 }) as DOMRect;
  });

  it('reports the points of a drawing when the pointer is lifted, jumps included', () => {
    // Each stroke crosses a circle on its way: 4 between 7 and 1, 2 between 1 and 3, 6 between 3
    // and 9.
    draw(7, 1, 3, 9);
    expect(drawn).toEqual(['7412369']);
  });

  it('reports nothing for a touch that takes no point, nor for a drawing the system cancels', () => {
    // This is (1, 1) in cell units, about 0.71 from the nearest centres and so outside the 0.3
    // radius.
    pointer('pointerdown', 100, 100);
    pointer('pointerup', 100, 100);
    pointer('pointerdown', at(1).x, at(1).y);
    pointer('pointermove', at(2).x, at(2).y);
    pointer('pointercancel', at(2).x, at(2).y);
    expect(drawn).toEqual([]);
  });

  it('follows only the pointer that started the drawing', () => {
    pointer('pointerdown', at(1).x, at(1).y);
    pointer('pointerdown', at(9).x, at(9).y, 2);
    pointer('pointermove', at(9).x, at(9).y, 2);
    pointer('pointermove', at(2).x, at(2).y);
    pointer('pointerup', at(2).x, at(2).y);
    expect(drawn).toEqual(['12']);
  });

  it('keeps the error look until the next touch, and a reset clears the drawing', async () => {
    draw(1, 2);
    component.showError();
    // Signal changes reach the DOM with the next rendering, so the test waits before it reads
    // classes.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(host.classList).toContain('error');
    expect(takenPoints()).toBe('12');
    pointer('pointerdown', at(5).x, at(5).y);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(host.classList).not.toContain('error');
    expect(takenPoints()).toBe('5');
    pointer('pointerup', at(5).x, at(5).y);
    component.reset();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(takenPoints()).toBe('');
  });

  it('ignores a reset that comes while a new drawing is under way', () => {
    pointer('pointerdown', at(1).x, at(1).y);
    pointer('pointermove', at(2).x, at(2).y);
    // The active pointer blocks the reset, so 1 and 2 stay in the path.
    component.reset();
    pointer('pointermove', at(3).x, at(3).y);
    pointer('pointerup', at(3).x, at(3).y);
    expect(drawn).toEqual(['123']);
  });
});
