import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CHART_LONG_TASK_MS, LONG_TASK_MS, SCENARIOS, longTasksIn, pointsOfLine, yearOfPoints } from './bench.mjs';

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
    assert.equal(CHART_LONG_TASK_MS, 100);
    assert.ok(SCENARIOS.includes('vitals-year'));
  });
});
