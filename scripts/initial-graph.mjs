// After a build with its stats (`ng build --stats-json`): the scripts a first screen loads hold
// only what the landing, the logins and the two-factor step need. Libraries and screens that only
// signed-in sections use load with those sections; one import from a first screen's file pulls
// them all into the page again, with no test failing. This names every such source file and the
// script of the page it sits in.
//
//   node scripts/initial-graph.mjs <build directory>
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialScripts } from './preload-initial-scripts.mjs';

/** Sources that only signed-in sections use, as the build's stats name them. */
export const SECTION_ONLY = [
  // Libraries of the sections' screens.
  /^node_modules\/(dayjs|lodash-es|@ng-idle|echarts|zrender|pdfjs-dist|signature_pad|ngx-mask|ngx-infinite-scroll|angularx-qrcode|@sentry|@angular\/cdk)\//,
  // The patient and provider sections' screens (the clinic sign-in is a guest screen).
  /^src\/app\/common\/mobile\/component\/roles\/(user|provider)\//,
  // The kit as a whole: first screens take its first-screen surface only.
  /^projects\/nuvexa-kit\/src\/public-api\.ts$/,
];

/** Each source of the page's scripts (and the scripts they import) that only a section uses: `{ script, source }`. */
export function sectionCodeOnPage(dir, stats) {
  const faults = [];
  for (const script of initialScripts(dir).scripts) {
    const output = stats.outputs[script];
    for (const source of Object.keys(output?.inputs ?? {})) {
      if (SECTION_ONLY.some((pattern) => pattern.test(source))) {
        faults.push({ script, source });
      }
    }
  }
  return faults;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/initial-graph.mjs <build directory>');
    process.exit(2);
  }
  const statsPath = path.join(dir, 'stats.json');
  if (!existsSync(statsPath)) {
    console.error(`no ${statsPath}: build with --stats-json`);
    process.exit(2);
  }
  const faults = sectionCodeOnPage(dir, JSON.parse(readFileSync(statsPath, 'utf8')));
  for (const { script, source } of faults) {
    console.error(`section code on the first screens' page: ${source} (in ${script})`);
  }
  console.log(faults.length === 0 ? "first screens' page: no section code" : `first screens' page: ${faults.length} section sources`);
  process.exit(faults.length === 0 ? 0 : 1);
}
