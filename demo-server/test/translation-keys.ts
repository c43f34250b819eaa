// Finds the text keys the app sends through translation, by reading its sources:
// - templates: every string literal of an expression piped through `translate`;
// - code: every literal passed to the translation service's `_` (or to a local alias of it).
// An expression that is not made of literals only (a field, a call, data) cannot be read this way:
// it is reported as a site, and the tables in translation-sources.ts give the keys it can show.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

export interface TranslationScan {
  /** Each key found, with the first file that uses it. */
  keys: Map<string, string>;
  /** Each expression whose keys cannot be read from the source: "file :: expression". */
  sites: Set<string>;
}

const LITERAL = /'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"/g;
const TRANSLATE_PIPE = /\|\s*translate\b(?!\s*[-\w(])/g;

function filesUnder(dir: string, accept: (file: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      filesUnder(file, accept, out);
    } else if (accept(file)) {
      out.push(file);
    }
  }
  return out;
}

function unescape(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

function literalsOf(expression: string): string[] {
  return [...expression.matchAll(LITERAL)].map((match) => unescape(match[1] ?? match[2] ?? ''));
}

/** The expression without its literals, parentheses and surrounding blanks. */
function withoutLiterals(expression: string): string {
  return expression.replace(LITERAL, "''").replace(/\s+/g, ' ').trim();
}

/**
 * True when the expression can only show its literals: a literal, or a condition choosing
 * between literals (`(shown ? 'Hide' : 'Show')`).
 */
function isLiteralOnly(expression: string): boolean {
  const bare = withoutLiterals(expression).replace(/^\(+|\)+$/g, '').trim();
  if (bare === "''") {
    return true;
  }
  return /^[^?]+\?\s*''\s*:\s*''$/.test(bare);
}

/** The keys a literal-only expression can show: its literal, or the two branches of its choice. */
function keysOf(expression: string): string[] {
  const literals = literalsOf(expression);
  return literals.slice(-2).length < literals.length ? literals.slice(-2) : literals;
}

/**
 * The expression in front of a `| translate`: back to the opening `{{` of an interpolation or
 * the opening quote of a bound attribute, and after any earlier pipe of the same chain.
 */
function expressionBefore(text: string, pipeAt: number): string {
  const head = text.slice(0, pipeAt);
  const interpolation = head.lastIndexOf('{{');
  const attribute = head.search(/=\s*"[^"]*$/);
  const start =
    attribute > interpolation
      ? head.indexOf('"', attribute) + 1
      : interpolation >= 0
        ? interpolation + 2
        : 0;
  const expression = head.slice(start);
  // Inside parentheses (`cond ? null : ('Start video call' | translate)`) the piped expression
  // starts after the innermost one still open.
  const open: number[] = [];
  const masked = expression.replace(LITERAL, (literal) => ' '.repeat(literal.length));
  for (let at = 0; at < masked.length; at++) {
    if (masked[at] === '(') {
      open.push(at);
    } else if (masked[at] === ')') {
      open.pop();
    }
  }
  return open.length > 0 ? expression.slice(open[open.length - 1] + 1) : expression;
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function stripComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

function scanTemplate(file: string, text: string, scan: TranslationScan): void {
  const source = text.replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' '));
  for (const match of source.matchAll(TRANSLATE_PIPE)) {
    const expression = expressionBefore(source, match.index);
    if (isLiteralOnly(expression)) {
      for (const key of keysOf(expression)) {
        addKey(scan, key, file);
      }
    } else {
      scan.sites.add(`${file} :: ${collapse(expression)}`);
    }
  }
}

function scanCode(file: string, text: string, scan: TranslationScan): void {
  let source = stripComments(text);
  const callers = ['_'];
  // Local aliases: `const t = (text: string): string => this.translate._(text);`
  for (const alias of source.matchAll(/const\s+(\w+)\s*=\s*\(\s*(\w+)[^)]*\)[^=]*=>\s*this\.\w+\._\(\s*\2\s*\)/g)) {
    callers.push(alias[1]);
  }
  // The alias definitions themselves only hand their parameter on.
  source = source.replace(/(\(\s*(\w+)[^)]*\)[^=]*=>\s*this\.\w+\.)_\(\s*\2\s*\)/g, '$1pass()');
  for (const caller of new Set(callers)) {
    const call = new RegExp(`(?<![\\w$])${caller === '_' ? '\\.?_' : caller}\\(([^()]*(?:\\([^()]*\\)[^()]*)*)\\)`, 'g');
    for (const match of source.matchAll(call)) {
      const argument = match[1].trim();
      // The service's own definition of `_`.
      if (/^\s*(:\s*\w+\s*)?\{/.test(source.slice(match.index + match[0].length))) {
        continue;
      }
      if (isLiteralOnly(argument)) {
        for (const key of keysOf(argument)) {
          addKey(scan, key, file);
        }
      } else {
        scan.sites.add(`${file} :: ${caller}(${collapse(argument)})`);
      }
    }
  }
}

function addKey(scan: TranslationScan, key: string, file: string): void {
  if (key !== '' && !scan.keys.has(key)) {
    scan.keys.set(key, file);
  }
}

/** Scans sources given as texts: templates (".html") and code (".ts"). */
export function scanTranslationSources(files: readonly { path: string; text: string }[]): TranslationScan {
  const scan: TranslationScan = { keys: new Map(), sites: new Set() };
  for (const file of files.filter((entry) => entry.path.endsWith('.html'))) {
    scanTemplate(file.path, file.text, scan);
  }
  for (const file of files.filter((entry) => entry.path.endsWith('.ts'))) {
    if (/\b_\(|TranslateService/.test(file.text)) {
      scanCode(file.path, file.text, scan);
    }
  }
  return scan;
}

/** Reads the app's templates and code under `appDir`; paths in the result are relative to `root`. */
export function scanTranslationKeys(root: string, appDir = 'src/app'): TranslationScan {
  const isSource = (file: string) => file.endsWith('.html') || (file.endsWith('.ts') && !/\.(spec|testing)\.ts$/.test(file));
  const files = filesUnder(path.join(root, appDir), isSource)
    .sort()
    .map((file) => ({ path: path.relative(root, file).split(path.sep).join('/'), text: readFileSync(file, 'utf8') }));
  return scanTranslationSources(files);
}
