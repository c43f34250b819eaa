// Figures and tables of the bench: statistics over the runs and the printed tables.

/**
 * Percentile with linear interpolation between closest ranks.
 * @param {number[]} sorted ascending
 * @param {number} p 0..100
 */
export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const rank = (p / 100) * (sorted.length - 1);
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (rank - lo);
}

/** @param {number[]} values */
export function summarise(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const min = sorted[0] ?? NaN;
  const max = sorted[sorted.length - 1] ?? NaN;
  return {
    n: sorted.length,
    median: percentile(sorted, 50),
    min,
    max,
    spread: max - min,
    p25: percentile(sorted, 25),
    p75: percentile(sorted, 75),
  };
}

/**
 * @param {number} value
 * @param {number} [digits]
 */
export const fmt = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '-');

/**
 * The count and the longest of some long tasks.
 * @param {{ duration: number }[]} tasks
 */
export function longTaskSummary(tasks) {
  return { count: tasks.length, longestMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0) };
}

/**
 * One run's long tasks on its line: their durations, or "none".
 * @param {{ duration: number }[]} tasks
 */
export const describeTasks = (tasks) => (tasks.length ? tasks.map((task) => `${fmt(task.duration)} ms`).join(', ') : 'none');

/**
 * The table row of some long tasks: "long tasks > 50 ms in the tap", "3 (longest 120 ms)".
 * @param {number} thresholdMs
 * @param {string} tail what follows "long tasks > N ms", with its own leading space or comma
 * @param {{ count: number, longestMs: number }} summary
 * @returns {[string, string]}
 */
export function longTaskRow(thresholdMs, tail, summary) {
  return [`long tasks > ${thresholdMs} ms${tail}`, `${summary.count} (longest ${summary.count ? fmt(summary.longestMs) : '-'} ms)`];
}

/**
 * The long tasks of each phase over all the runs, by the sample's key of the phase.
 * @param {Record<string, any>[]} samples
 * @param {readonly (readonly [string, string])[]} phases label and sample key of each phase
 * @returns {Record<string, { count: number, longestMs: number }>}
 */
export function phaseLongTasks(samples, phases) {
  return Object.fromEntries(phases.map(([, key]) => [key, longTaskSummary(samples.flatMap((s) => s[key]))]));
}

/**
 * The heading of a table: what was measured, in how many of the runs, at which slow-down.
 * @param {string} name
 * @param {number} measured
 * @param {{ runs: number, failed: number, cpuThrottle: number }} info
 */
export function runsHeading(name, measured, info) {
  return `${name}, ${measured} of ${info.runs} runs measured${info.failed ? ` (${info.failed} failed)` : ''}, CPU throttled ${info.cpuThrottle}x`;
}

/**
 * Prints a heading and labelled rows between two rules, the values aligned right.
 * @param {string} heading
 * @param {[string, string][]} rows
 * @param {number} [valueWidth]
 */
export function printTable(heading, rows, valueWidth = 24) {
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  console.log(heading);
  console.log('-'.repeat(width + valueWidth + 2));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value.padStart(valueWidth)}`);
  console.log('-'.repeat(width + valueWidth + 2));
}
