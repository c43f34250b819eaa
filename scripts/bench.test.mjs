import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LONG_TASK_MS, SCENARIOS, longTaskSummary, longTasksIn, scrollStops } from './bench.mjs';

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

describe('longTaskSummary', () => {
  it('counts the tasks and names the longest; none gives 0 and 0', () => {
    assert.deepEqual(longTaskSummary([{ duration: 51 }, { duration: 120 }, { duration: 75 }]), { count: 3, longestMs: 120 });
    assert.deepEqual(longTaskSummary([]), { count: 0, longestMs: 0 });
  });
});

describe('scenarios', () => {
  it('offers the long form and the long thread', () => {
    assert.deepEqual(SCENARIOS, ['questionnaire-200', 'thread-1000']);
  });
});
