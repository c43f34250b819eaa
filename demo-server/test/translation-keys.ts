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

/** The named character references of the templates, as the template compiler decodes them. */
const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ngsp: '\ue500',
  times: '\u00d7',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  copy: '\u00a9',
  reg: '\u00ae',
};

/**
 * A template's text as the compiler hands it on: character references decoded, so a key written
 * `Read at&nbsp;` is the key "Read at" and a no-break space. An unknown name is an error here,
 * as it is for the compiler.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (reference, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) {
      return String.fromCodePoint(parseInt(name.slice(1), 10));
    }
    const decoded = ENTITIES[name];
    if (decoded === undefined) {
      throw new Error(`Unknown character reference ${reference}`);
    }
    return decoded;
  });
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
  const source = decodeEntities(text.replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' ')));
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

/**
 * A component whose template translates one of its inputs (`{{ videoCallText | translate }}`)
 * shows the texts its users hand that input: a static attribute (`videoCallText="Start video
 * call here"`) or a bound literal (`[videoCallText]="'Start video call here'"`) on its element
 * is a key too.
 */
function scanInputLiterals(files: readonly { path: string; text: string }[], scan: TranslationScan): void {
  const selectors = new Map<string, string>();
  for (const file of files.filter((entry) => entry.path.endsWith('.ts'))) {
    const selector = /selector:\s*'([\w-]+)'/.exec(file.text)?.[1];
    const templateUrl = /templateUrl:\s*'\.\/([^']+\.html)'/.exec(file.text)?.[1];
    if (selector && templateUrl) {
      selectors.set(path.posix.join(path.posix.dirname(file.path), templateUrl), selector);
    }
  }
  const inputs = [...scan.sites]
    .map((site) => site.split(' :: '))
    .filter(([file, expression]) => /^[A-Za-z_$][\w$]*$/.test(expression) && selectors.has(file))
    .map(([file, input]) => ({ selector: selectors.get(file)!, input }));
  for (const file of files.filter((entry) => entry.path.endsWith('.html'))) {
    const source = decodeEntities(file.text.replace(/<!--[\s\S]*?-->/g, ''));
    for (const { selector, input } of inputs) {
      for (const element of source.matchAll(new RegExp(`<${selector}\\b([^>]*)>`, 'g'))) {
        const attributes = element[1];
        const fixed = new RegExp(`(?<![\\w\\[.-])${input}="([^"]*)"`).exec(attributes);
        if (fixed) {
          addKey(scan, fixed[1], file.path);
        }
        const bound = new RegExp(`\\[${input}\\]="([^"]*)"`).exec(attributes);
        if (bound && isLiteralOnly(bound[1])) {
          for (const key of keysOf(bound[1])) {
            addKey(scan, key, file.path);
          }
        }
      }
    }
  }
}

/** Scans sources given as texts: templates (".html") and code (".ts"). */
export function scanTranslationSources(files: readonly { path: string; text: string }[]): TranslationScan {
  const scan: TranslationScan = { keys: new Map(), sites: new Set() };
  for (const file of files.filter((entry) => entry.path.endsWith('.html'))) {
    scanTemplate(file.path, file.text, scan);
  }
  scanInputLiterals(files, scan);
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

/** The attributes whose text a person reads or hears. */
const READ_ATTRIBUTES = ['aria-label', 'aria-description', 'placeholder', 'alt', 'title'];

/**
 * Texts a template writes as they are, never through translation: words in a text node or in a
 * static attribute a person reads (`placeholder="day"`). Each is "file: text". Interpolations,
 * bound attributes and the block syntax (`@if (...) {`, `@let x = ...;`) are not text.
 */
export function untranslatedTemplateTexts(files: readonly { path: string; text: string }[]): string[] {
  const found: string[] = [];
  for (const file of files.filter((entry) => entry.path.endsWith('.html'))) {
    const source = decodeEntities(file.text.replace(/<!--[\s\S]*?-->/g, ''));
    const tags: string[] = [];
    // Tags (with their attributes, which may hold ">" inside quotes) out of the way first.
    const text = source.replace(/<\/?[a-zA-Z][\w-]*(?:\s+[^\s=>"'/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*\s*\/?>/g, (tag) => {
      tags.push(tag);
      return '\u0000';
    });
    for (const chunk of text.split('\u0000')) {
      const words = chunk
        .replace(/\{\{[\s\S]*?\}\}/g, ' ')
        .replace(/@let\s[^;]*;/g, ' ')
        .replace(/@(?:if|else\s+if|for|switch|case|defer)\s*\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\)\s*\{/g, ' ')
        .replace(/@(?:else|empty|default|placeholder|loading|defer)\s*\{/g, ' ')
        .replace(/[{}]/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
      if (/\p{L}{2,}/u.test(words)) {
        found.push(`${file.path}: ${words}`);
      }
    }
    for (const tag of tags) {
      for (const attribute of READ_ATTRIBUTES) {
        const value = new RegExp(`\\s${attribute}="([^"]*)"`).exec(tag)?.[1];
        if (value !== undefined && /\p{L}{2,}/u.test(value)) {
          found.push(`${file.path}: ${attribute}="${value}"`);
        }
      }
    }
  }
  return found;
}

/** The app's templates under `appDir`, paths relative to `root`. */
export function readTemplates(root: string, appDir = 'src/app'): { path: string; text: string }[] {
  return filesUnder(path.join(root, appDir), (file) => file.endsWith('.html'))
    .sort()
    .map((file) => ({ path: path.relative(root, file).split(path.sep).join('/'), text: readFileSync(file, 'utf8') }));
}
