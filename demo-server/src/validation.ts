import type { RouteContext } from './context';
import { HttpError, json, notFound, unprocessable } from './http';
import { isDateText } from './time';

export const BLANK = 'This value should not be blank.';
export const INVALID = 'This value is not valid.';

type ErrorTree = { errors?: string[] } & { [child: string]: ErrorTree | string[] | undefined };

/**
 * Field errors in the platform's shape: {"form": {"<field>": {"errors": ["..."]}}}. Nested
 * fields nest the same way ({"form": {"valueList": {"0": {"value": {"errors": [...]}}}}}).
 */
export class FormErrors {
  private readonly tree: ErrorTree = {};

  add(path: string | (string | number)[], message: string): this {
    const parts = (Array.isArray(path) ? path : [path]).map(String);
    let node = this.tree;
    for (const part of parts) {
      node[part] ??= {};
      node = node[part] as ErrorTree;
    }
    (node.errors ??= []).push(message);
    return this;
  }

  get empty(): boolean {
    return Object.keys(this.tree).length === 0;
  }

  /** Throws the 422 answer when any error was added. */
  throwIfAny(): void {
    if (!this.empty) {
      throw new HttpError(json(422, { form: this.tree }));
    }
  }
}

/** A body value as trimmed text: strings as they are, numbers as text, anything else as ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') {
    return value.trim();
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A positive whole number from a body or query value (number or decimal text), else null. */
export function positiveInt(value: unknown): number | null {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : null;
}

/** A path param that must name a record by its positive whole id; anything else answers 404. */
export function idParam(ctx: RouteContext, name: string): number {
  const id = positiveInt(ctx.params[name]);
  if (id === null) {
    throw notFound();
  }
  return id;
}

/** A query value read as a positive id; 0, empty and absent give null, other text answers 422. */
export function optionalQueryId(ctx: RouteContext, name: string): number | null {
  const raw = ctx.query.get(name);
  if (raw === null || raw.trim() === '' || raw.trim() === '0') {
    return null;
  }
  const id = positiveInt(raw);
  if (id === null) {
    throw unprocessable(`"${name}" must be a whole number`);
  }
  return id;
}

/** A required query value; empty or absent answers 422. */
export function requiredQuery(ctx: RouteContext, name: string): string {
  const raw = ctx.query.get(name)?.trim() ?? '';
  if (raw === '') {
    throw unprocessable(`"${name}" is required`);
  }
  return raw;
}

/** The elements of an indexed list param ("departments[0]", "departments[1]" ...), in index order. */
export function indexedQuery(ctx: RouteContext, name: string): string[] {
  const entries: [number, string][] = [];
  const pattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\[(\\d+)\\]$`);
  for (const [key, value] of ctx.query) {
    const match = pattern.exec(key);
    if (match) {
      entries.push([Number(match[1]), value]);
    }
  }
  return entries.sort((a, b) => a[0] - b[0]).map(([, value]) => value);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** Digits of a US phone number: ten digits (an optional leading 1 dropped), area code not 0 or 1. */
export function usPhoneDigits(value: string): string | null {
  if (!/^[\d\s().+-]*$/.test(value)) {
    return null;
  }
  let digits = value.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('1')) {
    digits = digits.slice(1);
  }
  return /^[2-9]\d{9}$/.test(digits) ? digits : null;
}

export function isZipCode(value: string): boolean {
  return /^\d{5}(-\d{4})?$/.test(value);
}

/** A "YYYY-MM-DD" date that exists and is not in the future. */
export function isPastDate(value: string, now: number): boolean {
  return isDateText(value) && Date.parse(`${value}T00:00:00Z`) <= now;
}
