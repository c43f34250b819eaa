/**
 * Deep copies and deep merges of configuration records: plain records, lists, class instances,
 * dates and the like. Small enough for the page's first scripts, which the configuration comes
 * with.
 */

/** Answers the value to put at `key` instead of merging; `undefined` merges as usual. */
export type MergeCustomizer = (targetValue: unknown, sourceValue: unknown, key: string) => unknown;

type Bag = Record<PropertyKey, unknown>;

function isObjectLike(value: unknown): value is Bag {
  return value !== null && typeof value === 'object';
}

function isPlainRecord(value: unknown): value is Bag {
  if (!isObjectLike(value) || Object.prototype.toString.call(value) !== '[object Object]') {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/** Sets a key as an own value, even "__proto__", which a plain assignment would take as the prototype. */
function put(target: Bag, key: PropertyKey, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** Own enumerable keys, symbols included. */
function ownKeys(value: object): PropertyKey[] {
  const symbols = Object.getOwnPropertySymbols(value).filter((symbol) => Object.prototype.propertyIsEnumerable.call(value, symbol));
  return [...Object.keys(value), ...symbols];
}

/** An empty object of the prototype of `value`; a plain one for a record without a constructor (one of no prototype). */
function emptyLike(value: Bag): Bag {
  return (typeof value['constructor'] === 'function' ? Object.create(Object.getPrototypeOf(value) as object | null) : {}) as Bag;
}

function cloneWith(value: unknown, copies: Map<object, unknown>): unknown {
  if (!isObjectLike(value)) {
    // Primitives, and functions (class references among them), are kept as they are.
    return value;
  }
  const known = copies.get(value);
  if (known !== undefined) {
    return known;
  }
  if (Array.isArray(value)) {
    const list: unknown[] = new Array(value.length);
    copies.set(value, list);
    for (let index = 0; index < value.length; index++) {
      list[index] = cloneWith(value[index], copies);
    }
    return list;
  }
  if (value instanceof Date) {
    const date = new Date(value.getTime());
    copies.set(value, date);
    return date;
  }
  if (value instanceof RegExp) {
    const pattern = new RegExp(value.source, value.flags);
    pattern.lastIndex = value.lastIndex;
    copies.set(value, pattern);
    return pattern;
  }
  if (value instanceof Map) {
    const map = new Map<unknown, unknown>();
    copies.set(value, map);
    value.forEach((entry: unknown, key: unknown) => map.set(key, cloneWith(entry, copies)));
    return map;
  }
  if (value instanceof Set) {
    const set = new Set<unknown>();
    copies.set(value, set);
    value.forEach((entry: unknown) => set.add(cloneWith(entry, copies)));
    return set;
  }
  if (Object.prototype.toString.call(value) !== '[object Object]') {
    // Other built-ins (errors, promises, typed lists, weak maps …) are shared, not copied.
    return value;
  }
  // Plain records and class instances: a new object of the same prototype with copied own fields.
  const record = emptyLike(value);
  copies.set(value, record);
  for (const key of ownKeys(value)) {
    put(record, key, cloneWith(value[key], copies));
  }
  return record;
}

/**
 * A deep copy. A value met twice (or inside itself) is copied once, and the copy holds it at
 * each place; functions and built-ins other than dates, patterns, maps and sets are shared.
 */
export function deepClone<T>(value: T): T {
  return cloneWith(value, new Map()) as T;
}

/** Reads a key for merging; the prototype and a constructor function are never merged. */
function mergeRead(value: Bag, key: string): unknown {
  if (key === '__proto__' || (key === 'constructor' && typeof value[key] === 'function')) {
    return undefined;
  }
  return value[key];
}

/** Puts a merged value, unless it is the one there or an absent value over a present key. */
function assignMerged(target: Bag, key: string, value: unknown): void {
  const current = target[key];
  const same = current === value || (current !== current && value !== value);
  if ((value !== undefined && !same) || (value === undefined && !(key in target))) {
    put(target, key, value);
  }
}

function isArrayLikeRecord(value: unknown): value is ArrayLike<unknown> {
  if (!isObjectLike(value)) {
    return false;
  }
  const length = value['length'];
  return typeof length === 'number' && Number.isInteger(length) && length >= 0 && length <= Number.MAX_SAFE_INTEGER;
}

function mergeKeys(source: Bag): string[] {
  if (Array.isArray(source)) {
    return Array.from({ length: source.length }, (_, index) => String(index));
  }
  const keys: string[] = [];
  for (const key in source) {
    keys.push(key);
  }
  return keys;
}

function mergeInto(target: Bag, source: Bag, customizer: MergeCustomizer | undefined, open: Map<object, unknown>): void {
  for (const key of mergeKeys(source)) {
    const sourceValue = mergeRead(source, key);
    const targetValue = mergeRead(target, key);
    if (!isObjectLike(sourceValue) && typeof sourceValue !== 'function') {
      const chosen = customizer?.(targetValue, sourceValue, key);
      assignMerged(target, key, chosen === undefined ? sourceValue : chosen);
      continue;
    }
    const inProgress = open.get(sourceValue);
    if (inProgress !== undefined) {
      assignMerged(target, key, inProgress);
      continue;
    }
    const chosen = customizer?.(targetValue, sourceValue, key);
    if (chosen !== undefined) {
      assignMerged(target, key, chosen);
      continue;
    }
    let merged: Bag;
    if (Array.isArray(sourceValue)) {
      if (Array.isArray(targetValue)) {
        merged = targetValue as unknown as Bag;
      } else if (typeof targetValue !== 'function' && isArrayLikeRecord(targetValue)) {
        merged = Array.from(targetValue) as unknown as Bag;
      } else {
        merged = [] as unknown as Bag;
      }
    } else if (isPlainRecord(sourceValue)) {
      merged = isObjectLike(targetValue) ? targetValue : emptyLike(sourceValue);
    } else {
      // Class instances, functions and built-ins take the place whole.
      assignMerged(target, key, sourceValue);
      continue;
    }
    open.set(sourceValue, merged);
    mergeInto(merged, sourceValue as Bag, customizer, open);
    open.delete(sourceValue);
    assignMerged(target, key, merged);
  }
}

/**
 * Deep-merges `source` into `target`, in place, and returns `target`. Lists merge position by
 * position, plain records key by key, into the objects already there (a longer list grows, a
 * shorter one keeps its tail); class instances, functions and other built-ins replace what
 * stood there; `undefined` leaves a present value and `null` replaces it. Where the customizer
 * answers a value, that value is put instead.
 */
export function deepMergeWith<T extends object>(target: T, source: unknown, customizer?: MergeCustomizer): T {
  if (isObjectLike(source) && (source as unknown) !== target) {
    mergeInto(target as Bag, source, customizer, new Map());
  }
  return target;
}
