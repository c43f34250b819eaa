/*
 * Holds deepClone and deepMergeWith to the results of lodash's cloneDeep and mergeWith, on the
 * app's own configuration tables and on one record that mixes value kinds. Both case tables store
 * functions rather than values: mixed records and merge targets are built anew per call, since a
 * merge writes into its target and one side's result would otherwise feed the other. Strict
 * equality settles the contents, while identity checks settle what is shared, what stays in place
 * and what must not reach a prototype.
 */
import { cloneDeep, mergeWith } from 'lodash-es';
import { deepClone, deepMergeWith, type MergeCustomizer } from './deep-copy';
import { environment } from '../environment';
import { editionOverrides } from '../../location/us/patient/TRVN/environment';
import { Translation } from '../../location/us/patient/TRVN/translation';
import { VitalAxis } from '../vital/vital-axis';
import { Interval } from '../vital/interval';
import { VitalFormConfig } from '../vital/vital-form.config';

// The general-purpose library these helpers stand in for is the oracle: on every case below both
// must give the same result.

class Holder {
  constructor(readonly value: number) {}
  /**
   * Lives on the prototype, not on the instance, so a copy that took only own fields would lose
   * it.
   */
  double(): number {
    return this.value * 2;
  }
}
class Screen {}
const loader = (): Promise<unknown> => Promise.resolve(Screen);

/** Records of every kind the configuration holds: lists, absent values, null, nesting, classes, functions. */
function mixedRecord(): Record<string, unknown> {
  const shared = { label: 'shared', list: [1, 2] };
  return {
    text: 'a',
    count: 0,
    missing: undefined,
    none: null,
    flag: false,
    list: [1, { deep: [null, undefined, 'x'] }, [2, 3]],
    // A list with a hole, as a list grown by index has.
    sparse: Object.assign(new Array<number>(3), { 0: 1, 2: 3 }),
    nested: { a: { b: { c: 1, d: [{ e: 'f' }] } } },
    component: Screen,
    loadChildren: loader,
    holder: new Holder(3),
    when: new Date(Date.UTC(2026, 0, 2)),
    pattern: /ab+c/gi,
    first: shared,
    second: shared,
    noPrototype: Object.assign(Object.create(null) as object, { k: 'v' }),
  };
}

/**
 * Apart from the mixed record, the entries return the same module-level object at each call, so a
 * test may read them but must not write to them.
 */
const REAL_RECORDS: [string, () => unknown][] = [
  ['the merged environment', () => environment],
  ['the edition overrides', () => editionOverrides],
  ['the edition dictionary', () => Translation],
  ['the vital axis table', () => VitalAxis],
  ['the interval table', () => Interval],
  ['the vital form table', () => VitalFormConfig],
  ['a record of every kind', mixedRecord],
];

describe('deep copy', () => {
  it.each(REAL_RECORDS)('copies %s as the library did, sharing nothing that it copied', (_name, make) => {
    const value = make();
    const copy = deepClone(value);
    // Strict equality tells a hole from a stored `undefined`, and an absent key from an undefined
    // one. The list [1, hole, 3] comes out as [1, undefined, 3], because the copy loop writes each
    // index up to the length.
    expect(copy).toStrictEqual(cloneDeep(value));
    expect(copy).not.toBe(value);
    // Equality cannot see a shared object, so this walks original and copy side by side and
    // compares identities. Functions and primitives end the walk, as they are meant to be shared.
    // It has no guard against cycles, so no listed record may hold itself.
    const walk = (original: unknown, copied: unknown, path: string): void => {
      if (original === null || typeof original !== 'object') {
        return;
      }
      expect(copied, path).not.toBe(original);
      for (const key of Object.keys(original)) {
        walk((original as Record<string, unknown>)[key], (copied as Record<string, unknown>)[key], `${path}.${key}`);
      }
    };
    walk(value, copy, '');
  });

  it('keeps functions and class references, and copies class instances with their prototype', () => {
    const copy = deepClone(mixedRecord());
    expect(copy['component']).toBe(Screen);
    expect(copy['loadChildren']).toBe(loader);
    expect(copy['holder']).toBeInstanceOf(Holder);
    expect((copy['holder'] as Holder).double()).toBe(6);
    expect(copy['when']).toEqual(new Date(Date.UTC(2026, 0, 2)));
    expect((copy['pattern'] as RegExp).flags).toBe('gi');
  });

  it('copies a record met twice once and holds it at both places, as the library did', () => {
    const copy = deepClone(mixedRecord());
    const old = cloneDeep(mixedRecord());
    expect(copy['first']).toBe(copy['second']);
    expect(old['first']).toBe(old['second']);
  });

  it('copies a record that holds itself', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    // The copy is registered before its fields are visited, so the inner visit finds it;
    // registered later, the recursion would never end.
    loop['self'] = loop;
    const copy = deepClone(loop);
    expect(copy['self']).toBe(copy);
    expect(copy).not.toBe(loop);
  });

  it('keeps a "__proto__" key of a read record as a field, never as the prototype', () => {
    // JSON.parse makes an own "__proto__" key, whereas the same key in an object literal would set
    // the prototype.
    const read = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const copy = deepClone(read);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
  });
});

/** The route-record rule of the edition merge, as a customizer for both implementations. */
const routeRule: MergeCustomizer = (common, edition) => {
  const isRoute = (value: unknown): value is { path: string } =>
    value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as { path?: unknown }).path === 'string';
  // Paths 'a' and 'c' differ, so a shallow copy of the edition's record takes the place; 'b' over
  // 'b' answers `undefined` and merges normally.
  return isRoute(common) && isRoute(edition) && common.path !== edition.path ? { ...edition } : undefined;
};

/**
 * Name, target and source of each case. `m: [1, 2, 3]` under `[9]` becomes [9, 2, 3]; the absent
 * `c` is still created with the value `undefined`, which toStrictEqual notices; route 'c' over 'a'
 * loses `component` and `x`, while 'b' gains `y`. Module-level tables are cloned before serving as
 * targets, so no case alters what the others read.
 */
const MERGE_CASES: [string, () => object, () => unknown][] = [
  ['an absent value keeps the common one', () => ({ a: 1, b: 2 }), () => ({ a: undefined, c: undefined })],
  ['null replaces', () => ({ a: 1, g: { x: 1 } }), () => ({ a: null, g: null })],
  ['records merge key by key, at every depth', () => ({ g: { x: 1, y: { z: [1, 2] } } }), () => ({ g: { y: { z: [3], w: 4 } } })],
  ['a longer list grows, a shorter one keeps its tail', () => ({ l: [1], m: [1, 2, 3] }), () => ({ l: [5, 6], m: [9] })],
  ['a list over a value that is none becomes a new list', () => ({ l: 'x', r: { a: 1 } }), () => ({ l: [1], r: [2] })],
  ['a record over a value that is none becomes a new record', () => ({ r: 'x', f: loader }), () => ({ r: { a: { b: 1 } }, f: { c: 2 } })],
  ['class instances, functions and dates replace', () => ({ h: new Holder(1), c: Screen, d: new Date(1) }), () => ({ h: new Holder(2), c: loader, d: new Date(2) })],
  ['lists of records merge record by record', () => ({ l: [{ a: 1, b: 2 }, { c: 3 }] }), () => ({ l: [{ a: 9 }, undefined, { d: 4 }] })],
  ['a route record of another path takes its place whole', () => ({ r: [{ path: 'a', component: Screen, x: 1 }, { path: 'b' }] }), () => ({ r: [{ path: 'c' }, { path: 'b', y: 2 }] })],
  ['a record of every kind into an empty one', () => ({}), mixedRecord],
  ['a record of every kind over itself', mixedRecord, mixedRecord],
  ['the edition overrides over a copy of the merged environment', () => cloneDeep(environment), () => editionOverrides],
  ['the merged environment into an empty record', () => ({}), () => environment],
  ['the vital axis table over a copy of itself', () => cloneDeep(VitalAxis), () => VitalAxis],
];

describe('deep merge', () => {
  it.each(MERGE_CASES)('%s, as the library did', (_name, target, source) => {
    const ours = target();
    const theirs = target();
    const result = deepMergeWith(ours, source(), routeRule);
    mergeWith(theirs, source(), routeRule);
    expect(result).toBe(ours);
    expect(ours).toStrictEqual(theirs);
  });

  it('fills the objects already in place, so holders taken before see the merged values', () => {
    const group = { list: [1, 2], inner: { a: 1 } };
    const target = { group };
    deepMergeWith(target, { group: { list: [3], inner: { b: 2 } } });
    expect(target.group).toBe(group);
    expect(group).toEqual({ list: [3, 2], inner: { a: 1, b: 2 } });
  });

  it('copies what it brings in, so a later change of the source does not reach the target', () => {
    const source = { added: { list: [1, { a: 1 }] } };
    const target: Record<string, unknown> = {};
    deepMergeWith(target, source);
    // Plain records and lists are rebuilt on the way in, so neither this push nor the changed `a`
    // shows in the target. Class instances would be put in by reference.
    source.added.list.push(2);
    (source.added.list[1] as { a: number }).a = 9;
    expect(target).toEqual({ added: { list: [1, { a: 1 }] } });
  });

  it('never merges into the prototype of the target', () => {
    const target: Record<string, unknown> = {};
    // The "__proto__" key reads as absent and is skipped. "constructor" holds a record here, while
    // the target's inherited one is a function and reads as absent too, so the merge fills a new
    // record and sets it as the target's own `constructor`; Object.prototype never receives `x`.
    deepMergeWith(target, JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}}'));
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect((Object.prototype as unknown as Record<string, unknown>)['x']).toBeUndefined();
  });

  it('leaves the target as it was for a missing source or the target itself', () => {
    const target = { a: 1 };
    expect(deepMergeWith(target, undefined)).toEqual({ a: 1 });
    expect(deepMergeWith(target, null)).toEqual({ a: 1 });
    expect(deepMergeWith(target, target)).toEqual({ a: 1 });
  });
});
