import { Pipe, type PipeTransform } from '@angular/core';

type Comparator = (a: unknown, b: unknown) => number;

interface SortKey {
  property: string;
  descending: boolean;
}

/** A property name with an optional leading "+" (ascending, the default) or "-" (descending). */
function sortKey(text: string): SortKey {
  const sign = text.charAt(0);
  const signed = sign === '+' || sign === '-';
  return { property: signed ? text.slice(1) : text, descending: sign === '-' };
}

function propertyOf(element: unknown, property: string): unknown {
  return element !== null && typeof element === 'object'
    ? (element as Record<string, unknown>)[property]
    : undefined;
}

/** Missing for the comparison: absent, null, the empty text, false or NaN (0 is a value). */
function isMissing(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === false ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/**
 * Whether a value reads as a number: a finite number, or a text that starts with a number and
 * as a whole converts to a finite one ("42", " -7.5 ", "1e3"; not "12px", blanks or "Infinity").
 */
function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  if (typeof value !== 'string') {
    return false;
  }
  return !Number.isNaN(parseFloat(value)) && Number.isFinite(Number(value));
}

/** Sorts lists: plain lists by their elements' texts, lists of records by one or more properties. */
@Pipe({ name: 'orderBy', standalone: false })
export class OrderByPipe implements PipeTransform {
  /**
   * -1, 1 or 0: equal when either value is missing; by numeric value when both read as
   * numbers; otherwise by their lower-cased texts, character code by character code.
   */
  static _orderByComparator(a: unknown, b: unknown): number {
    if (isMissing(a) || isMissing(b)) {
      return 0;
    }
    if (readsAsNumber(a) && readsAsNumber(b)) {
      const x = Number(a);
      const y = Number(b);
      return x < y ? -1 : x > y ? 1 : 0;
    }
    const x = String(a).toLowerCase();
    const y = String(b).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  }

  /**
   * Sorts `input` in place, stably, and answers that same list; anything but a list is
   * answered unchanged. `config` is "", "+" or "-" for the elements themselves (by their
   * text, case kept, absent elements last; "-" reverses the result), one signed property
   * name, or a list of them compared in turn.
   */
  transform<T>(input: T, config: string | readonly string[] = '+'): T {
    if (!Array.isArray(input)) {
      return input;
    }
    const list: unknown[] = input;
    const order = Array.isArray(config) && config.length === 1 ? (config[0] as string) : config;
    if (typeof order === 'string' || order === null || order === undefined) {
      const text = order ?? '+';
      if (text === '' || text === '+' || text === '-') {
        list.sort();
        if (text === '-') {
          list.reverse();
        }
        return input;
      }
      list.sort(this.byKeys([sortKey(text)]));
      return input;
    }
    list.sort(this.byKeys((order as readonly string[]).map((text) => sortKey(String(text)))));
    return input;
  }

  private byKeys(keys: readonly SortKey[]): Comparator {
    return (a, b) => {
      for (const { property, descending } of keys) {
        const answer = OrderByPipe._orderByComparator(propertyOf(a, property), propertyOf(b, property));
        if (answer !== 0) {
          return descending ? -answer : answer;
        }
      }
      return 0;
    };
  }
}
