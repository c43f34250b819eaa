// After a build: the page names every script its first screen runs. The build's page preloads only
// the first ten of the scripts its entry points import statically; the browser finds the others
// only once the importing script has arrived, a round trip later. This adds a module preload for
// each of them, in the order they are found, after the page's own.
//
//   node scripts/preload-initial-scripts.mjs <build directory>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Static imports of a built script ("import ... from" and bare "import"), never import(...). */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g;

/**
 * The scripts of the page of `dir`: those it names (scripts and preloads), then every script they
 * import statically, in the order found. `named` is how many of them the page names itself.
 */
export function initialScripts(dir) {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const found = [...new Set([...page.matchAll(/(?:src|href)="([^"/]+\.js)"/g)].map((match) => match[1]))];
  const named = found.length;
  for (let i = 0; i < found.length; i++) {
    const code = readFileSync(path.join(dir, found[i]), 'utf8');
    for (const [, script] of code.matchAll(STATIC_IMPORT)) {
      if (!found.includes(script)) {
        found.push(script);
      }
    }
  }
  return { scripts: found, named };
}

/** The page of `dir` with a module preload for every statically imported script it did not name; returns how many it added. */
export function preloadInitialScripts(dir) {
  const pagePath = path.join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const { scripts, named } = initialScripts(dir);
  const added = scripts.slice(named);
  if (added.length === 0) {
    return 0;
  }
  const links = added.map((script) => `<link rel="modulepreload" href="${script}">`).join('');
  const lastPreload = page.lastIndexOf('<link rel="modulepreload"');
  const at = lastPreload >= 0 ? page.indexOf('>', lastPreload) + 1 : page.indexOf('<script src="');
  if (at <= 0) {
    throw new Error(`no place for the module preloads in ${pagePath}`);
  }
  writeFileSync(pagePath, page.slice(0, at) + links + page.slice(at));
  return added.length;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/preload-initial-scripts.mjs <build directory>');
    process.exit(2);
  }
  console.log(`module preloads added to ${path.join(dir, 'index.html')}: ${preloadInitialScripts(dir)}`);
}
