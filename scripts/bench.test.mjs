import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  CHART_LONG_TASK_MS,
  LONG_TASK_MS,
  SCENARIOS,
  WORKSPACE_LONG_TASK_MS,
  longTaskSummary,
  longTasksIn,
  pointsOfLine,
  requestRounds,
  requestsAround,
  scrollStops,
  spreadStops,
  yearOfPoints,
} from './bench.mjs';

describe('longTasksIn', () => {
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
    assert.deepEqual(longTasksIn([...tasks].reverse(), 100, 200), [
      { startTime: 90, duration: 60 },
      { startTime: 120, duration: 51 },
      { startTime: 199, duration: 80 },
    ]);
  });

  it('takes another threshold and gives nothing for an empty window', () => {
    assert.deepEqual(longTasksIn(tasks, 100, 200, 70), [{ startTime: 199, duration: 80 }]);
    assert.deepEqual(longTasksIn(tasks, 400, 500), []);
  });
});

describe('scrollStops', () => {
  it('walks from the top one view at a time and ends exactly at the end', () => {
    assert.deepEqual(scrollStops(2500, 600), [0, 600, 1200, 1800, 1900]);
    // The last view is a partial one: the end comes after the last full step.
    assert.deepEqual(scrollStops(2000, 600), [0, 600, 1200, 1400]);
  });

  it('stays at the top when nothing scrolls', () => {
    assert.deepEqual(scrollStops(500, 600), [0]);
    assert.deepEqual(scrollStops(600, 600), [0]);
  });
});

describe('spreadStops', () => {
  it('reaches the end in at most the given number of steps, each at least a view', () => {
    const stops = spreadStops(280_667, 667, 40);
    assert.equal(stops[0], 0);
    assert.equal(stops.at(-1), 280_000);
    assert.ok(stops.length - 1 <= 40);
    assert.ok(stops.every((top, i) => i === 0 || top - stops[i - 1] >= 667));
  });

  it('steps a view at a time when that takes fewer steps, and stays at the top when nothing scrolls', () => {
    assert.deepEqual(spreadStops(2500, 600, 40), [0, 600, 1200, 1800, 1900]);
    assert.deepEqual(spreadStops(500, 600, 40), [0]);
  });
});

describe('longTaskSummary', () => {
  it('counts the tasks and names the longest; none gives 0 and 0', () => {
    assert.deepEqual(longTaskSummary([{ duration: 51 }, { duration: 120 }, { duration: 75 }]), { count: 3, longestMs: 120 });
    assert.deepEqual(longTaskSummary([]), { count: 0, longestMs: 0 });
  });
});

describe('the vitals-year scenario', () => {
  it('makes a year of daily points ending at the given moment, oldest first', () => {
    const last = Date.UTC(2026, 0, 1, 13);
    const points = yearOfPoints(80, last);
    assert.equal(points.length, 365);
    assert.equal(points[364].x, last);
    assert.equal(points[0].x, last - 364 * 86_400_000);
    assert.ok(points.every((point, i) => i === 0 || point.x - points[i - 1].x === 86_400_000));
    assert.ok(points.every((point) => Number.isInteger(point.y) && point.y >= 74 && point.y <= 86));
  });

  it('counts the points a line path joins, and none for an empty outline', () => {
    assert.equal(pointsOfLine('M0 0L10 5L20 3'), 3);
    assert.equal(pointsOfLine('M77.4 470.6C77.4 470.6 176.9 476.5 276.1 486.2C375.7 496 375.2 509.6 474.9 509.6'), 3);
    assert.equal(pointsOfLine(''), 0);
  });
});

describe('the login scenario', () => {
  const request = (path, start, end) => ({ method: 'GET', path, start, end, status: 200 });

  it('splits the requests sent from the tap on at the content, oldest first, timed from the tap', () => {
    const requests = [
      request('/after', 1500, 1520),
      request('/boot', 40, 90), // before the tap: left out
      request('/token', 1010, 1060),
      request('/at-content', 1400, null), // sent at the moment the content showed: before it
      request('/account', 1070, 1100),
    ];
    assert.deepEqual(requestsAround(requests, 1000, 1400), {
      before: [request('/token', 10, 60), request('/account', 70, 100), request('/at-content', 400, null)],
      after: [request('/after', 500, 520)],
    });
    assert.deepEqual(requestsAround([], 0, 10), { before: [], after: [] });
  });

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
  it('offers the long form, the long thread, the year chart, the two workspace loads and the sign-in; the chart counts only tasks over 100 ms, the workspace over 200 ms', () => {
    assert.deepEqual(SCENARIOS, ['questionnaire-200', 'thread-1000', 'vitals-year', 'schedule-200', 'patients-5000', 'login']);
    assert.equal(CHART_LONG_TASK_MS, 100);
    assert.equal(WORKSPACE_LONG_TASK_MS, 200);
  });
});
