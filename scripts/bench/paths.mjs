import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root directory. */
export const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Project-relative path when inside the project, absolute otherwise.
 * @param {string} file
 */
export function shortPath(file) {
  const rel = path.relative(PROJECT, file);
  return rel === '' ? '.' : rel.startsWith('..') || path.isAbsolute(rel) ? file : rel;
}
