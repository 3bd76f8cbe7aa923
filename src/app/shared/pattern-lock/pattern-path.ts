/** A position on the grid in cell units: the centre of point 1 is (0.5, 0.5), of point 9 (2.5, 2.5). */
export interface GridPosition {
  x: number;
  y: number;
}

/** How far from a point's centre, in cell units, the finger counts as inside it. */
const HIT_RADIUS = 0.3;

const POINTS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export function pointCentre(point: number): GridPosition {
  return { x: ((point - 1) % 3) + 0.5, y: Math.floor((point - 1) / 3) + 0.5 };
}

/**
 * The point that a straight move from `from` to `to` jumps over: the middle of a row, of a column,
 * or the centre on a corner-to-corner move. Null when the two points are not ends of such a line.
 */
export function middlePoint(from: number, to: number): number | null {
  const a = pointCentre(from);
  const b = pointCentre(to);
  const dx = Math.abs(a.x - b.x);
  const dy = Math.abs(a.y - b.y);
  const straight = (dx === 2 && (dy === 0 || dy === 2)) || (dx === 0 && dy === 2);
  if (!straight) {
    return null;
  }
  const col = (a.x + b.x) / 2 - 0.5;
  const row = (a.y + b.y) / 2 - 0.5;
  return row * 3 + col + 1;
}

/**
 * The path after the finger enters `point`: the point just taken is not taken again, and a jump
 * over a middle point takes that point first, even when it was taken earlier.
 */
export function enterPoint(path: readonly number[], point: number): number[] {
  const last = path[path.length - 1];
  if (last === point) {
    return [...path];
  }
  const middle = last === undefined ? null : middlePoint(last, point);
  return middle === null ? [...path, point] : [...path, middle, point];
}

/** The point whose circle holds `at`, if any: circles do not touch, so there is at most one. */
export function pointAt(at: GridPosition): number | null {
  return POINTS.find((point) => distance(at, pointCentre(point)) <= HIT_RADIUS) ?? null;
}

/**
 * The points whose circles a straight move from `from` to `to` enters, in the order it enters
 * them. Pointer events come far apart on a fast swipe, so the move between two of them is tested
 * as a whole, not only its end.
 */
export function pointsEntered(from: GridPosition, to: GridPosition): number[] {
  const entries: { point: number; at: number }[] = [];
  for (const point of POINTS) {
    const at = entryAlong(from, to, pointCentre(point));
    if (at !== null) {
      entries.push({ point, at });
    }
  }
  return entries.sort((a, b) => a.at - b.at).map((entry) => entry.point);
}

/** The fraction of the move at which it enters the circle around `centre`; null if it never does. */
function entryAlong(from: GridPosition, to: GridPosition, centre: GridPosition): number | null {
  if (distance(from, centre) <= HIT_RADIUS) {
    return null;
  }
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const fx = from.x - centre.x;
  const fy = from.y - centre.y;
  const a = dx * dx + dy * dy;
  if (a === 0) {
    return null;
  }
  const b = 2 * (fx * dx + fy * dy);
  const c = fx * fx + fy * fy - HIT_RADIUS * HIT_RADIUS;
  const discriminant = b * b - 4 * a * c;
  if (discriminant < 0) {
    return null;
  }
  const at = (-b - Math.sqrt(discriminant)) / (2 * a);
  return at >= 0 && at <= 1 ? at : null;
}

function distance(a: GridPosition, b: GridPosition): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
