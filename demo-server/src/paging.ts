import type { RouteContext } from './context';
import { unprocessable } from './http';

export interface PageRequest {
  page: number;
  count: number;
}

/**
 * Reads "page" and "count" from the query. `firstPage` is the number of the first page (the
 * message list counts from 1, the clinic search from 0); absent, empty or 0 values take the
 * defaults, as the app's own defaults do.
 */
export function pageRequest(ctx: RouteContext, firstPage: 0 | 1, defaultCount: number, maxCount = 100): PageRequest {
  const read = (name: string, fallback: number, min: number, max: number): number => {
    const raw = ctx.query.get(name)?.trim() ?? '';
    if (raw === '' || (raw === '0' && min > 0)) {
      return fallback;
    }
    const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      throw unprocessable(`"${name}" must be a whole number from ${min} to ${max}`);
    }
    return value;
  };
  return { page: read('page', firstPage, firstPage, 100_000), count: read('count', defaultCount, 1, maxCount) };
}

/**
 * One page of a list with the paging headers: "x-prev-page" and "x-next-page" (the page numbers,
 * each only when that page exists) and "link" (`<url>; rel="prev"`, `<url>; rel="next"`, the
 * request's own address with "page" replaced, comma separated; absent on a single page).
 */
export function pageOf<T>(ctx: RouteContext, items: readonly T[], request: PageRequest, firstPage: 0 | 1): { items: T[]; headers: Record<string, string> } {
  const index = request.page - firstPage;
  const start = index * request.count;
  const pageItems = items.slice(start, start + request.count);
  const headers: Record<string, string> = {};
  const links: string[] = [];
  const hasPrev = index > 0 && items.length > 0;
  const hasNext = start + request.count < items.length;
  if (hasPrev) {
    const prev = Math.min(request.page - 1, firstPage + Math.max(0, Math.ceil(items.length / request.count) - 1));
    headers['x-prev-page'] = String(prev);
    links.push(`<${pageUrl(ctx, prev)}>; rel="prev"`);
  }
  if (hasNext) {
    headers['x-next-page'] = String(request.page + 1);
    links.push(`<${pageUrl(ctx, request.page + 1)}>; rel="next"`);
  }
  if (links.length > 0) {
    headers['link'] = links.join(', ');
  }
  return { items: pageItems, headers };
}

function pageUrl(ctx: RouteContext, page: number): string {
  const query = new URLSearchParams(ctx.query);
  query.set('page', String(page));
  return `${ctx.baseUrl()}${ctx.path}?${query.toString()}`;
}
