// The page conditions in the tests below run in a DOM of their own.
/* global document */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { JSDOM } from 'jsdom';

import { BenchError, SCENARIOS, parseOptions, repeatRuns } from './bench.mjs';
import { LONG_TASK_MS, elementsShown, longTasksIn, scrollStops, spreadStops, whenInPage } from './bench/page.mjs';
import { longTaskSummary } from './bench/report.mjs';
import { requestRounds, requestsAround } from './bench/scenarios/login.mjs';
import { SCENARIO_MODULES } from './bench/scenarios/index.mjs';
import { CHART_LONG_TASK_MS, pointsOfLine, yearOfPoints } from './bench/scenarios/vitals-year.mjs';
import { WORKSPACE_LONG_TASK_MS } from './bench/workspace.mjs';

describe('longTasksIn', () => {
  // Read against the window 100 to 200 used below: the first task ends at 150 and so overlaps it,
  // while the last ends at 80 and does not.
  const tasks = [
    { startTime: 90, duration: 60 }, // ends inside the window
    { startTime: 100, duration: 50 }, // exactly the threshold: not over it
    { startTime: 120, duration: 51 },
    { startTime: 199, duration: 80 }, // starts inside, ends after
    { startTime: 200, duration: 120 }, // starts at the window's end
    { startTime: 10, duration: 70 }, // ends before the window
  ];

  it('keeps the tasks over the threshold that overlap the window, in time order', () => {
    assert.equal(LONG_TASK_MS, 50);
    // The input is reversed so that the expected order can come only from sorting by start time.
    assert.deepEqual(longTasksIn([...tasks].reverse(), 100, 200), [
      { startTime: 90, duration: 60 },
      { startTime: 120, duration: 51 },
      { startTime: 199, duration: 80 },
    ]);
  });

  it('takes another threshold and gives nothing for an empty window', () => {
    // A threshold of 70 drops the tasks of 60 and 51 ms, which leaves the one of 80 ms that starts
    // at 199.
    assert.deepEqual(longTasksIn(tasks, 100, 200, 70), [{ startTime: 199, duration: 80 }]);
    assert.deepEqual(longTasksIn(tasks, 400, 500), []);
  });
});

describe('scrollStops', () => {
  it('walks from the top one view at a time and ends exactly at the end', () => {
    // A view of 600 over 2500 of content can scroll to 2500 - 600 = 1900, so the step after 1800
    // is cut short to end there.
    assert.deepEqual(scrollStops(2500, 600), [0, 600, 1200, 1800, 1900]);
    // The last view is a partial one: the end comes after the last full step.
    assert.deepEqual(scrollStops(2000, 600), [0, 600, 1200, 1400]);
  });

  it('stays at the top when nothing scrolls', () => {
    assert.deepEqual(scrollStops(500, 600), [0]);
    // Content exactly as high as the view has its end at 0, which is the top itself and must not
    // be listed twice.
    assert.deepEqual(scrollStops(600, 600), [0]);
  });
});

describe('spreadStops', () => {
  it('reaches the end in at most the given number of steps, each at least a view', () => {
    // The scroll range is 280667 - 667 = 280000. One view per step would take about 420 steps, so
    // the limit of 40 forces steps of about 7000.
    const stops = spreadStops(280_667, 667, 40);
    assert.equal(stops[0], 0);
    assert.equal(stops.at(-1), 280_000);
    assert.ok(stops.length - 1 <= 40);
    assert.ok(stops.every((top, i) => i === 0 || top - stops[i - 1] >= 667));
  });

  it('steps a view at a time when that takes fewer steps, and stays at the top when nothing scrolls', () => {
    // Spreading 1900 over 40 steps would give 47.5 each, less than a view, so the view of 600 sets
    // the step and the stops equal those of scrollStops.
    assert.deepEqual(spreadStops(2500, 600, 40), [0, 600, 1200, 1800, 1900]);
    assert.deepEqual(spreadStops(500, 600, 40), [0]);
  });
});

describe('longTaskSummary', () => {
  it('counts the tasks and names the longest; none gives 0 and 0', () => {
    assert.deepEqual(longTaskSummary([{ duration: 51 }, { duration: 120 }, { duration: 75 }]), { count: 3, longestMs: 120 });
    // The empty case needs its own check because Math.max of no values is -Infinity, not 0.
    assert.deepEqual(longTaskSummary([]), { count: 0, longestMs: 0 });
  });
});

describe('the vitals-year scenario', () => {
  it('makes a year of daily points ending at the given moment, oldest first', () => {
    const last = Date.UTC(2026, 0, 1, 13);
    const points = yearOfPoints(80, last);
    assert.equal(points.length, 365);
    assert.equal(points[364].x, last);
    // 365 points have 364 gaps between them, each a fixed 86,400,000 ms, so no clock change can
    // shift a point.
    assert.equal(points[0].x, last - 364 * 86_400_000);
    assert.ok(points.every((point, i) => i === 0 || point.x - points[i - 1].x === 86_400_000));
    assert.ok(points.every((point) => Number.isInteger(point.y) && point.y >= 74 && point.y <= 86));
  });

  it('counts the points a line path joins, and none for an empty outline', () => {
    assert.equal(pointsOfLine('M0 0L10 5L20 3'), 3);
    // A C segment holds three coordinate pairs, of which only the last is a point on the line. The
    // path has seven pairs but joins three points: the M and the end of each C.
    assert.equal(pointsOfLine('M77.4 470.6C77.4 470.6 176.9 476.5 276.1 486.2C375.7 496 375.2 509.6 474.9 509.6'), 3);
    assert.equal(pointsOfLine(''), 0);
  });
});

describe('the login scenario', () => {
  // One entry of the request log; an `end` of null stands for a request that was not answered.
  const request = (path, start, end) => ({ method: 'GET', path, start, end, status: 200 });

  it('splits the requests sent from the tap on at the content, oldest first, timed from the tap', () => {
    const requests = [
      request('/after', 1500, 1520),
      request('/boot', 40, 90), // before the tap: left out
      request('/token', 1010, 1060),
      request('/at-content', 1400, null), // sent at the moment the content showed: before it
      request('/account', 1070, 1100),
    ];
    // With the tap at 1000 and the content at 1400, /token moves from 1010-1060 to 10-60. A null
    // end has to stay null: subtracting the tap from it would give -1000.
    assert.deepEqual(requestsAround(requests, 1000, 1400), {
      before: [request('/token', 10, 60), request('/account', 70, 100), request('/at-content', 400, null)],
      after: [request('/after', 500, 520)],
    });
    assert.deepEqual(requestsAround([], 0, 10), { before: [], after: [] });
  });

  // A round is a link in the longest chain where each request starts once the one before has
  // ended; starting at that very moment counts, as /b at 10 after /a. In the last row the null end
  // must not be compared as a number, since it would act as 0 and make a chain of 2.
  for (const [name, requests, rounds] of [
    ['none', [], 0],
    ['one after another', [request('/a', 0, 10), request('/b', 10, 20), request('/c', 25, 30)], 3],
    ['side by side', [request('/a', 0, 50), request('/b', 5, 40), request('/c', 10, 30)], 1],
    ['two side by side, then one', [request('/a', 0, 50), request('/b', 5, 30), request('/c', 60, 70)], 2],
    ['the longest chain, in any order', [request('/c', 40, 60), request('/a', 0, 20), request('/x', 0, 100), request('/b', 20, 35)], 3],
    ['one never answered ends no chain', [request('/a', 0, null), request('/b', 10, 20)], 1],
  ]) {
    it(`counts the requests that ran one after another: ${name}`, () => {
      assert.equal(requestRounds(requests), rounds);
    });
  }
});

describe('scenarios', () => {
  it('offers the long form, the long thread, the year chart, the two workspace loads, the sign-in, the kiosk sign-in and the first schedule open; the chart counts only tasks over 100 ms, the workspace over 200 ms', () => {
    // The order counts too: it is the order of the modules, and the refusal message tested further
    // down lists the names in it.
    assert.deepEqual(SCENARIOS, ['questionnaire-200', 'thread-1000', 'vitals-year', 'schedule-200', 'patients-5000', 'login', 'kiosk-sign-in', 'schedule-open']);
    assert.equal(CHART_LONG_TASK_MS, 100);
    assert.equal(WORKSPACE_LONG_TASK_MS, 200);
  });

  it('each module says how it runs, tells a run and prints its table, and the ones that reset the demo server say so', () => {
    // The bench calls these three on whichever scenario is chosen, so a missing one would
    // otherwise surface only after the browser has started. The name as third argument tells which
    // module failed.
    for (const scenario of SCENARIO_MODULES) {
      assert.equal(typeof scenario.run, 'function', scenario.name);
      assert.equal(typeof scenario.line, 'function', scenario.name);
      assert.equal(typeof scenario.table, 'function', scenario.name);
    }
    const threshold = Object.fromEntries(SCENARIO_MODULES.map((s) => [s.name, s.longTaskThresholdMs]));
    assert.deepEqual(threshold, {
      'questionnaire-200': 50,
      'thread-1000': 50,
      'vitals-year': 100,
      'schedule-200': 200,
      'patients-5000': 200,
      login: 50,
      'kiosk-sign-in': 50,
      'schedule-open': 200,
    });
    // The bench reads this flag to refuse a scenario when the demo server on the port is not one
    // it started itself. A module that leaves the flag out counts as not resetting.
    assert.deepEqual(
      SCENARIO_MODULES.filter((s) => s.resetsDemoServer).map((s) => s.name),
      ['schedule-200', 'patients-5000', 'login', 'kiosk-sign-in', 'schedule-open'],
    );
  });
});

describe('the command line', () => {
  it('measures cold loads ten times by default, a scenario three times, each into its own result file', () => {
    // The empty list is passed on purpose: without an argument parseOptions would read the test
    // runner's own command line.
    const cold = parseOptions([]);
    assert.equal(cold.scenario, null);
    assert.equal(cold.runs, 10);
    assert.equal(cold.build, true);
    assert.match(cold.out, /bench-results[/\\]latest\.json$/);
    const scenario = parseOptions(['--scenario', 'thread-1000']);
    assert.equal(scenario.runs, 3);
    assert.match(scenario.out, /bench-results[/\\]thread-1000\.json$/);
  });

  it("takes the smoke run's options: one run of a built root, another demo port and result file", () => {
    const options = parseOptions(['--scenario', 'login', '--runs', '1', '--root', 'dist/trvn-e2e', '--demo-port', '4310', '--out', 'bench-results/login-smoke.json']);
    assert.equal(options.scenario, 'login');
    assert.equal(options.runs, 1);
    // No --no-build is given here; naming a root is enough to turn the build off.
    assert.equal(options.build, false, 'a named root is measured as it is');
    assert.match(options.root, /dist[/\\]trvn-e2e$/);
    assert.equal(options.demoPort, 4310);
    assert.match(options.out, /login-smoke\.json$/);
  });

  // The first four are refused by parseOptions' own checks. The unknown option is refused by
  // Node's parseArgs and rethrown as a BenchError, so its pattern is loose about Node's wording.
  for (const [args, message] of [
    [['--scenario', 'nope'], /--scenario must be one of questionnaire-200, .*schedule-open, got nope/],
    [['--runs', '0'], /--runs must be a positive integer/],
    [['--cpu-throttle', '0.5'], /--cpu-throttle must be a number >= 1/],
    [['--demo-port', '70000'], /--demo-port must be a port number/],
    [['--unknown'], /unknown/i],
  ]) {
    it(`refuses ${args.join(' ')}`, () => {
      assert.throws(() => parseOptions(args), (err) => err instanceof BenchError && message.test(err.message));
    });
  }
});

describe('repeatRuns', () => {
  it('keeps the samples of the runs that got through and the first line of each failure, and goes on after one', async () => {
    let made = 0;
    const results = [1, new Error('the page failed\nat somewhere'), 3];
    const { samples, failures } = await repeatRuns(
      3,
      async () => {
        // The counter moves on before the throw, so the run after the failed one gets the 3.
        const next = results[made++];
        if (next instanceof Error) throw next;
        return next;
      },
      (sample) => `sample ${sample}`,
      () => false,
    );
    assert.deepEqual(samples, [1, 3]);
    assert.deepEqual(failures, ['the page failed']);
  });

  it('makes no further run once interrupted', async () => {
    let made = 0;
    // The interruption is asked about before each run: after the second, `made` is 2 and the third
    // is not started.
    const { samples } = await repeatRuns(5, async () => ++made, String, () => made >= 2);
    assert.deepEqual(samples, [1, 2]);
  });
});

describe('waiting in the page', () => {
  /** A page whose evaluate runs the code given as text in a DOM, as the browser does. */
  function fakePage(html) {
    // "outside-only" lets the test evaluate code in the window while scripts in the markup stay
    // off. The code sees this window's globals, so `document` in a condition means this DOM.
    const dom = new JSDOM(html, { runScripts: 'outside-only' });
    return { dom, page: { evaluate: (source) => dom.window.eval(source) } };
  }

  it("resolves at once when the condition holds, with the page's clock", async () => {
    const { dom, page } = fakePage('<p class="row"></p><p class="row"></p>');
    const at = await elementsShown(page, '.row', 2);
    assert.equal(typeof at, 'number');
    // Both times come from the window's own clock; Node's performance.now counts from another
    // origin and could not be compared.
    assert.ok(at <= dom.window.performance.now());
  });

  it('resolves at the change that makes it hold, the condition using only its argument', async () => {
    const { dom, page } = fakePage('<ul></ul><button class="more">More</button>');
    let settled = false;
    // The condition has two parts, two list items and no .more left, and the handler notes the
    // moment of settling while passing the time on.
    const shown = elementsShown(page, 'li', 2, { gone: '.more' }).then((at) => ((settled = true), at));
    const doc = dom.window.document;
    doc.querySelector('ul').append(doc.createElement('li'), doc.createElement('li'));
    // Gives the observer's callback time to run after the items are added; checked at once,
    // `settled` would be false whatever the condition said.
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.equal(settled, false, 'the button is still there');
    doc.querySelector('.more').remove();
    assert.equal(typeof (await shown), 'number');
  });

  it('watches text changes when told to', async () => {
    const { dom, page } = fakePage('<span id="counter">1 / 200</span>');
    // The condition travels as text, so it cannot see variables of the test; what it needs has to
    // come through the argument object.
    const reads = whenInPage(page, ({ wanted }) => document.querySelector('#counter')?.textContent === wanted, { wanted: '1 / 150' }, {
      failure: 'no',
      observe: { subtree: true, childList: true, characterData: true },
    });
    // Changing the existing text node's data is a characterData mutation and adds or removes no
    // node, so an observer of childList alone would miss it.
    dom.window.document.querySelector('#counter').firstChild.data = '1 / 150';
    assert.equal(typeof (await reads), 'number');
  });
});
