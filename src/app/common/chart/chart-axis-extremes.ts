import type { ChartOptionRecord, ChartPoint, ChartYAxisOptions } from './chart-option-record';

/*
 * The y axis ranges and ticks of our chart option records: worked out from the record alone, so
 * screens can fit their axes without loading the drawing library or its option mapping.
 */

/** The number a value stands for (numeric strings too); undefined when it is none or not finite. */
export function finite(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Rounds away the float noise of interval arithmetic (0.1 * 3). */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** The position of the y axis a series refers to (by position or id); the first axis when none matches. */
export function yAxisPosition(axes: readonly ChartYAxisOptions[], ref: number | string | undefined): number {
  if (typeof ref === 'string') {
    const found = axes.findIndex((axis) => axis.id === ref);
    return found >= 0 ? found : 0;
  }
  return ref !== undefined && Number.isInteger(ref) && ref >= 0 && ref < axes.length ? ref : 0;
}

/** The range and ticks a y axis is drawn with. */
export interface AxisRange {
  min?: number;
  max?: number;
  interval?: number;
  splitNumber?: number;
  customValues?: number[];
}

/** The most ticks a y axis is given by its tick distance; a denser distance is dropped. */
export const MAX_AXIS_TICKS = 500;

/**
 * The range and ticks of a y axis. With a tick distance, a given range is moved out to whole
 * ticks; a tick count then adds ticks above until there are as many. A tick count without a
 * distance divides a given range evenly. Exact tick positions fix the range to their ends.
 */
export function yAxisRange(axis: ChartYAxisOptions): AxisRange {
  const positions = (axis.tickPositions ?? []).filter((p) => finite(p) !== undefined).sort((a, b) => a - b);
  if (positions.length > 0) {
    return { min: positions[0], max: positions[positions.length - 1], customValues: positions };
  }
  const min = finite(axis.min);
  const max = finite(axis.max);
  const amountValue = finite(axis.tickAmount);
  const amount = amountValue !== undefined && amountValue >= 2 ? Math.floor(amountValue) : undefined;
  let interval = finite(axis.tickInterval);
  if (interval !== undefined && interval <= 0) {
    interval = undefined;
  }
  if (interval === undefined) {
    if (amount !== undefined && min !== undefined && max !== undefined && max > min) {
      return { min, max, interval: clean((max - min) / (amount - 1)) };
    }
    return { min, max, ...(amount !== undefined ? { splitNumber: amount - 1 } : {}) };
  }
  if (min !== undefined && max !== undefined && (max - min) / interval > MAX_AXIS_TICKS) {
    // A tick distance far too small for the range would draw a tick wall: the range alone counts.
    return { min, max, ...(amount !== undefined ? { splitNumber: amount - 1 } : {}) };
  }
  const low = min !== undefined ? clean(Math.floor(clean(min / interval)) * interval) : undefined;
  let high = max !== undefined ? clean(Math.ceil(clean(max / interval)) * interval) : undefined;
  if (amount !== undefined && low !== undefined && high !== undefined) {
    const count = Math.round((high - low) / interval) + 1;
    if (count < amount) {
      high = clean(low + interval * (amount - 1));
    }
  }
  return { min: low, max: high, interval };
}

/** The most ticks worked out for the tick fix; a longer run leaves the ticks as the axis shows them. */
export const MAX_FIXED_TICKS = 200;

/** A y axis's current range and the extremes of the values drawn on it. */
export interface YAxisExtremes {
  min?: number | null;
  max?: number | null;
  dataMin?: number;
  dataMax?: number;
}

/** The value of a point in any of its forms; null when it has none. */
export function pointValue(point: ChartPoint | undefined): number | null {
  if (point === null || point === undefined) {
    return null;
  }
  if (typeof point === 'number') {
    return finite(point) ?? null;
  }
  if (Array.isArray(point)) {
    return finite(point[1]) ?? null;
  }
  return typeof point === 'object' ? (finite(point.y) ?? null) : null;
}

/** The least and greatest value of the series drawn on the y axis at `position`. */
export function yAxisDataExtremes(record: ChartOptionRecord, position: number): Pick<YAxisExtremes, 'dataMin' | 'dataMax'> {
  const axes = record.yAxis ?? [];
  let dataMin: number | undefined;
  let dataMax: number | undefined;
  for (const series of record.series ?? []) {
    if (yAxisPosition(axes, series.yAxis) !== position) {
      continue;
    }
    for (const point of series.data ?? []) {
      const value = pointValue(point);
      if (value !== null) {
        dataMin = dataMin === undefined ? value : Math.min(dataMin, value);
        dataMax = dataMax === undefined ? value : Math.max(dataMax, value);
      }
    }
  }
  return { ...(dataMin !== undefined ? { dataMin } : {}), ...(dataMax !== undefined ? { dataMax } : {}) };
}

/**
 * The top of an axis: the data maximum rounded up, or (no data maximum, or exactly 0) the
 * current maximum rounded up; NaN when the axis has neither.
 */
export function getAxisMaxValue(axis: YAxisExtremes): number {
  const dataMax = finite(axis.dataMax);
  return Math.ceil(dataMax !== undefined && dataMax !== 0 ? dataMax : (finite(axis.max) ?? NaN));
}

/**
 * The bottom of an axis: the data minimum rounded down, or (no data minimum, or exactly 0) the
 * current minimum rounded down; NaN when the axis has neither.
 */
export function getAxisMinValue(axis: YAxisExtremes): number {
  const dataMin = finite(axis.dataMin);
  return Math.floor(dataMin !== undefined && dataMin !== 0 ? dataMin : (finite(axis.min) ?? NaN));
}

/**
 * The ticks worked out for an axis's range: from `min` by `tickInterval` up to the first tick
 * at or above `max`, so the top value stays on the axis. None without a range and a tick
 * distance, or when the run would be longer than `MAX_FIXED_TICKS`.
 */
export function computedTicks(axis: ChartYAxisOptions): number[] | null {
  const min = finite(axis.min);
  const max = finite(axis.max);
  const interval = finite(axis.tickInterval);
  if (min === undefined || max === undefined || interval === undefined || interval <= 0 || max < min) {
    return null;
  }
  const steps = Math.ceil(clean((max - min) / interval));
  if (steps + 1 > MAX_FIXED_TICKS) {
    return null;
  }
  return Array.from({ length: steps + 1 }, (_, i) => clean(min + i * interval));
}

/** How many ticks the axis shows for its range (the drawing's range and tick rules); null when unknown. */
export function shownTickCount(axis: ChartYAxisOptions): number | null {
  const range = yAxisRange(axis);
  if (range.customValues) {
    return range.customValues.length;
  }
  if (range.min === undefined || range.max === undefined || range.interval === undefined || range.interval <= 0) {
    return null;
  }
  return Math.round((range.max - range.min) / range.interval) + 1;
}

/**
 * Fixes the ticks of an axis after its range changed, in place. Two worked-out ticks whose
 * second is the new top become exactly two ticks at the new bottom and top; fewer worked-out
 * ticks than the axis would show (but more than two) become the ticks, as many as there are.
 * Otherwise the axis shows its own ticks (positions fixed by an earlier range are dropped).
 */
export function fixAxisTicks(axis: ChartYAxisOptions): void {
  const free: ChartYAxisOptions = { ...axis, tickPositions: [] };
  const computed = computedTicks(free);
  const shown = shownTickCount(free);
  const min = finite(axis.min);
  const max = finite(axis.max);
  if (computed && computed.length === 2 && min !== undefined && max !== undefined && computed[1] === max) {
    axis.tickAmount = 2;
    axis.tickPositions = [min, max];
  } else if (computed && shown !== null && computed.length < shown && computed.length > 2) {
    axis.tickAmount = computed.length;
    axis.tickPositions = computed;
  } else if (tableTicks(free)) {
    // The tick count would carry the axis far above its values, beyond its own table range:
    // the axis shows the table's ticks, which hold the values.
    const ticks = tableTicks(free)!;
    axis.tickAmount = ticks.length;
    axis.tickPositions = ticks;
  } else if (axis.tickPositions?.length) {
    // An empty list replaces the earlier positions when the record is merged into the chart.
    axis.tickPositions = [];
  }
}

/**
 * The ticks of the axis's table range, when the axis's tick count would draw it past the top of
 * that range although its values (its fitted range) lie inside it; null otherwise.
 */
function tableTicks(axis: ChartYAxisOptions): number[] | null {
  const table = axis.tableRange;
  const min = finite(axis.min);
  const max = finite(axis.max);
  if (!table || min === undefined || max === undefined) {
    return null;
  }
  const drawn = yAxisRange(axis);
  const own = yAxisRange({ ...axis, min: table.min, max: table.max });
  if (
    drawn.customValues || own.customValues ||
    drawn.max === undefined || own.min === undefined || own.max === undefined || own.interval === undefined ||
    drawn.max <= own.max || min < own.min || max > own.max
  ) {
    return null;
  }
  const count = Math.round((own.max - own.min) / own.interval) + 1;
  if (count > MAX_FIXED_TICKS) {
    return null;
  }
  return Array.from({ length: count }, (_, i) => clean(own.min! + i * own.interval!));
}

/**
 * Gives every y axis of the chart one common range covering what is drawn, then fixes each
 * axis's ticks (in place; the range is answered). An axis with values counts with their
 * extremes, one without (or whose extreme is exactly 0) with its current range; `points` (the
 * values just received) count too. Points without a value count for nothing.
 */
export function recalculateMinMaxOnYAxis(
  record: ChartOptionRecord,
  points: readonly (ChartPoint | undefined)[] = [],
): { min?: number; max?: number } {
  const axes = record.yAxis ?? [];
  let min: number | undefined;
  let max: number | undefined;
  axes.forEach((axis, position) => {
    const extremes: YAxisExtremes = { min: axis.min, max: axis.max, ...yAxisDataExtremes(record, position) };
    const top = getAxisMaxValue(extremes);
    const bottom = getAxisMinValue(extremes);
    if (Number.isFinite(top) && (max === undefined || top > max)) {
      max = top;
    }
    if (Number.isFinite(bottom) && (min === undefined || bottom < min)) {
      min = bottom;
    }
  });
  for (const point of points) {
    const value = pointValue(point);
    if (value === null) {
      continue;
    }
    if (max === undefined || Math.ceil(value) > max) {
      max = Math.ceil(value);
    }
    if (min === undefined || Math.floor(value) < min) {
      min = Math.floor(value);
    }
  }
  for (const axis of axes) {
    if (!axis.tableRange && (finite(axis.min) !== undefined || finite(axis.max) !== undefined)) {
      axis.tableRange = { min: axis.min, max: axis.max };
    }
    if (min !== undefined) {
      axis.min = min;
    }
    if (max !== undefined) {
      axis.max = max;
    }
    fixAxisTicks(axis);
  }
  return { ...(min !== undefined ? { min } : {}), ...(max !== undefined ? { max } : {}) };
}
