/*
 * Holds the record kind table against the default sort codes and the app routes it must agree
 * with, and pins how a kind is looked up by name.
 */
import { AppRoutes } from '../app.routes';
import { DEFAULT_SORT_BY } from '../core/records/default-sorts';
import { RECORD_KIND_TABLE, kindNamed } from './record-kinds';

describe('record kinds', () => {
  it('offers every sort code a kind starts with in its own sheet', () => {
    for (const kind of Object.values(RECORD_KIND_TABLE)) {
      expect(kind.sortOptions.map(([, code]) => code)).toContain(DEFAULT_SORT_BY[kind.type]);
    }
  });

  // The name "constructor" exists on every plain object by inheritance, so it yields undefined
  // only because the lookup accepts own keys.
  it.each([
    ['note', 'note'],
    ['tab-category-move', undefined],
    ['constructor', undefined],
    ['', undefined],
    [null, undefined],
  ])('names the kind %j: %s', (name, type) => {
    expect(kindNamed(RECORD_KIND_TABLE, name)?.type).toBe(type);
  });
});

describe('editor addresses', () => {
  it('name only pages the app routes, so an editor that exists opens and none that is missing throws', () => {
    const routed = AppRoutes.map((route) => `/${route.path}`);
    const editors = Object.values(RECORD_KIND_TABLE).flatMap((kind) => (kind.editor ? [kind.editor] : []));
    // With no editors at all, the next check would pass without testing anything.
    expect(editors.length).toBeGreaterThan(0);
    expect(editors.filter((editor) => !routed.includes(editor))).toEqual([]);
  });
});
