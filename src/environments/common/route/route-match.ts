import type { Route, Routes } from '@angular/router';

/*
 * Route-table look-ups that need no screen classes, so that services (the role guard) and the
 * tables themselves can both use them without importing each other.
 */

/**
 * Whether a screen (a record without children, a layout's empty-path child, or a wildcard
 * screen) matches `target`. Redirects, the catch-all among them, are no screens. The children of
 * a section that loads on first use count once loaded.
 */
export function isRegistered(table: Routes, target: string): boolean {
  return matches(table, target.split('/').filter(Boolean));
}

/** The router keeps a lazy record's loaded table on the record itself. */
type LazyRoute = Route & { _loadedRoutes?: Routes };

function matches(table: Routes, segments: string[]): boolean {
  return table.some((record) => matchRecord(record, segments));
}

function matchRecord(record: Route, segments: string[]): boolean {
  if (record.redirectTo !== undefined || record.path === undefined) {
    return false;
  }
  if (record.path === '**') {
    // A wildcard screen (not a redirect) shows for whatever path is left.
    return Boolean(record.component || record.loadComponent);
  }
  const own = record.path.split('/').filter(Boolean);
  if (own.length > segments.length || own.some((segment, i) => !segment.startsWith(':') && segment !== segments[i])) {
    return false;
  }
  const rest = segments.slice(own.length);
  if (record.children) {
    return matches(record.children, rest);
  }
  if (record.loadChildren) {
    // A section that loads on first use: its table once the router has loaded it; until then its
    // screens are taken as there, and the loaded table decides at the navigation into it.
    const loaded = (record as LazyRoute)._loadedRoutes;
    return loaded ? matches(loaded, rest) : true;
  }
  return rest.length === 0 && Boolean(record.component || record.loadComponent);
}
