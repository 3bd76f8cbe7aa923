/*
 * Checks the pattern geometry in cell units, without a component. The tests cover its two stages,
 * which circles a straight move enters and how each entered point extends the path, and the middle
 * points that a jump picks up.
 */
import { enterPoint, middlePoint, pointAt, pointCentre, pointsEntered } from './pattern-path';

const drawn = (entered: number[]) => entered.reduce<number[]>((path, point) => enterPoint(path, point), []).join('');

describe('pattern path', () => {
  it.each([
    ['points in drawing order', [1, 2, 3, 6, 9], '12369'],
    ['a jump along the top row', [1, 3], '123'],
    ['a jump along the middle row, backwards', [6, 4], '654'],
    ['a jump down a column', [2, 8], '258'],
    ['a jump corner to corner', [1, 9], '159'],
    ['a jump across the other diagonal', [7, 3], '753'],
    ['a knight move, which skips nothing', [1, 6], '16'],
    ['a move to a neighbour on a diagonal', [4, 8], '48'],
    ['the same point entered twice in a row', [5, 5, 5], '5'],
    ['a point that recurs later', [1, 2, 1], '121'],
    ['a jump over a point taken before', [2, 1, 3], '2123'],
    ['a jump over a point that was just left', [5, 1, 9], '5159'],
    ['a single point', [7], '7'],
  ])('takes %s', (_name, entered, expected) => {
    // For 5, 1, 9 the jump from 1 to 9 takes 5 again, since only the point just taken is barred:
    // 5159.
    expect(drawn(entered)).toBe(expected);
  });

  it('finds a middle point only between the ends of a row, a column or a diagonal through the centre', () => {
    const lines: Record<string, number> = { 13: 2, 46: 5, 79: 8, 17: 4, 28: 5, 39: 6, 19: 5, 37: 5 };
    for (let a = 1; a <= 9; a++) {
      for (let b = 1; b <= 9; b++) {
        // The table holds each pair once, lower point first, so 3 to 1 also reads 13. Pairs not
        // listed, a point with itself included, must give null.
        const key = a < b ? `${a}${b}` : `${b}${a}`;
        expect(middlePoint(a, b), `${a} to ${b}`).toBe(lines[key] ?? null);
      }
    }
  });

  it.each([
    ['a straight move along the top row', 1, 3, [2, 3]],
    ['a diagonal move', 1, 9, [5, 9]],
    ['a move back up a column', 8, 2, [5, 2]],
    ['a knight move, passing between points', 1, 6, [6]],
  ])('enters the circles of %s in order', (_name, from, to, expected) => {
    // The start circle is left out, as the finger is already in it. From 1 to 6 the line passes
    // about 0.45 from the centres of 2 and 5, outside the 0.3 radius.
    expect(pointsEntered(pointCentre(from), pointCentre(to))).toEqual(expected);
  });

  it('enters nothing on a move between the circles, and finds the point under the finger', () => {
    expect(pointsEntered({ x: 1, y: 0.1 }, { x: 1, y: 2.9 })).toEqual([]);
    // Both ends lie inside the circle of point 1, so nothing is entered anew.
    expect(pointsEntered({ x: 0.5, y: 0.5 }, { x: 0.6, y: 0.55 })).toEqual([]);
    expect(pointAt({ x: 2.6, y: 1.4 })).toBe(6);
    expect(pointAt({ x: 1, y: 1 })).toBeNull();
  });
});
