/*
 * Gives sectionCodeOnPage a temporary build directory and a hand-written stats object, then
 * compares the returned script and source pairs exactly. The directory supplies the page and its
 * import graph, while the stats say which sources went into each output. The two are joined by
 * file name, so the output keys must match the names build() writes.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import { buildDir } from './build-dir.testing.mjs';
import { sectionCodeOnPage } from './initial-graph.mjs';

/** A build: the page names main.js, which imports chunk-a.js statically and lazy.js on demand. */
function build() {
  return buildDir('initial-graph-', {
    'index.html': '<html><body><script src="main.js" type="module"></script></body></html>',
    'main.js': 'import"./chunk-a.js";export const open=()=>import("./lazy.js");',
    'chunk-a.js': '',
    'lazy.js': '',
  });
}

/**
 * Each source path becomes a key, so a path passed twice would collapse into one entry.
 */
const inputs = (...sources) => ({ inputs: Object.fromEntries(sources.map((source) => [source, { bytesInOutput: 1 }])) });

test("names each section-only source of the page's scripts and of the scripts they import, never of a script loaded on demand", () => {
  const dir = build();
  try {
    const stats = {
      outputs: {
        'main.js': inputs('src/main.ts', 'node_modules/@angular/core/fesm2022/core.mjs', 'projects/nuvexa-kit/src/first-screens-api.ts'),
        'chunk-a.js': inputs(
          'src/app/common/mobile/component/roles/guest/provider-login/login.component.ts',
          'node_modules/dayjs/dayjs.min.js',
          'src/app/common/mobile/component/roles/user/task/task-hub.service.ts',
          'projects/nuvexa-kit/src/public-api.ts',
        ),
        'lazy.js': inputs('node_modules/echarts/index.js', 'src/app/common/mobile/component/roles/provider/schedule/schedule.component.ts'),
      },
    };
    // The order counts too. lazy.js is in the stats but adds nothing, since main.js reaches it
    // only through import().
    assert.deepEqual(sectionCodeOnPage(dir, stats), [
      { script: 'chunk-a.js', source: 'node_modules/dayjs/dayjs.min.js' },
      { script: 'chunk-a.js', source: 'src/app/common/mobile/component/roles/user/task/task-hub.service.ts' },
      { script: 'chunk-a.js', source: 'projects/nuvexa-kit/src/public-api.ts' },
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
