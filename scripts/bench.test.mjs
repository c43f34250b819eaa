import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LONG_TASK_MS, longTasksIn } from './bench.mjs';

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
