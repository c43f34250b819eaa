/*
 * Holds the shared option table of the vital charts and builds the table a chart screen works
 * with. `VitalAxis` is plain data: its "default" entry has empty `series` and `yAxis` lists, while
 * the chart entries key both by vital id, so a vital's line style and its axis are found under the
 * same name. `vitalAxisTable` copies the constant first and then merges an edition's entries over
 * the copy. Callers should take their table from that function, because `VitalAxis` is one
 * module-wide object and a change made to it directly would reach every later copy.
 */
import type { DeepPartial } from '../environment.types';
import { deepClone } from '../merge/deep-copy';
import { mergeEdition } from '../merge/merge-edition';
import type { VitalAxisTable } from './vital-chart.types';

/**
 * The chart option table of the vital charts. "default" is the base option record of every
 * chart; each other entry is keyed by a chart's string id and gives, per vital of the chart, its
 * series settings and its y-axis settings (ranges before widening to the vital's `Interval`).
 */
export const VitalAxis: VitalAxisTable = {
  default: {
    credits: { enabled: false },
    exporting: { enabled: false },
    title: { text: '' },
    legend: { enabled: true, align: 'center', verticalAlign: 'bottom', layout: 'vertical', x: 0, y: 0 },
    tooltip: { xDateFormat: '%B %e, %Y' },
    plotOptions: { series: { connectNulls: true } },
    xAxis: { type: 'datetime', tickInterval: 86400000, dateTimeLabelFormats: { day: '%d' }, title: { text: '' } },
    seriesDefaults: { type: 'line' },
    yAxis: [],
    series: [],
  },
  nutrition_sodium_potassium: {
    series: {
      potassium_intake: { type: 'spline', color: 'rgba(145,7,63,0.7)', borderColor: 'rgba(145,7,63,0.7)', yAxis: 0, zIndex: 1 },
      sodium_intake: { type: 'spline', color: 'rgba(7,145,58,0.7)', borderColor: 'rgba(7,145,58,0.7)', yAxis: 0, zIndex: 1 },
    },
    yAxis: {
      potassium_intake: { index: 0, min: 0, max: 5000, tickAmount: 12, tickInterval: 500, opposite: false },
      sodium_intake: {
        index: 1,
        min: 0,
        max: 5000,
        tickAmount: 12,
        tickInterval: 500,
        opposite: false,
        labels: { enabled: false },
      },
    },
  },
  nutrition_vitamins: {
    series: {
      vitamin_c: { type: 'spline', color: 'rgba(145,7,63,0.7)', borderColor: 'rgba(145,7,63,0.7)', yAxis: 0, zIndex: 1 },
      iron_intake: { type: 'spline', color: 'rgba(145,7,63,0.7)', borderColor: 'rgba(145,7,63,0.7)', yAxis: 0, zIndex: 1 },
      vitamin_a: { type: 'spline', color: 'rgba(7,145,58,0.7)', borderColor: 'rgba(7,145,58,0.7)', yAxis: 0, zIndex: 1 },
      calcium_intake: {
        type: 'spline',
        color: 'rgba(80,80,180,0.7)',
        borderColor: 'rgba(80,80,180,0.7)',
        yAxis: 0,
        zIndex: 1,
      },
    },
    yAxis: {
      vitamin_c: { index: 0, max: 40, opposite: false, labels: { enabled: false }, gridLineColor: 'transparent' },
      iron_intake: { index: 1, max: 20, opposite: false, labels: { enabled: false }, gridLineColor: 'transparent' },
      vitamin_a: { index: 2, min: 0, max: 80, tickAmount: 5, tickInterval: 20, opposite: false },
      calcium_intake: {
        index: 3,
        min: 0,
        max: 10000000,
        opposite: false,
        labels: { enabled: false },
        gridLineColor: 'transparent',
      },
    },
  },
  nutrition_carbs: {
    series: {
      sugars_intake: { type: 'spline', color: 'rgba(145,7,63,0.7)', borderColor: 'rgba(145,7,63,0.7)', yAxis: 0, zIndex: 1 },
      fiber: { type: 'spline', color: 'rgba(7,145,58,0.7)', borderColor: 'rgba(7,145,58,0.7)', yAxis: 0, zIndex: 1 },
    },
    yAxis: {
      sugars_intake: { index: 0, min: 0, max: 100, tickInterval: 25, opposite: false },
      fiber: {
        index: 1,
        min: 0,
        max: 100,
        tickInterval: 25,
        opposite: true,
        labels: { enabled: false },
        gridLineColor: 'transparent',
      },
    },
  },
  nutrition_fat: {
    series: {
      trans_fat_intake: {
        type: 'spline',
        color: 'rgba(80,80,180,0.7)',
        borderColor: 'rgba(80,80,180,0.7)',
        yAxis: 0,
        zIndex: 1,
      },
      monounsaturated_fat_intake: {
        type: 'spline',
        color: 'rgba(80,80,180,0.7)',
        borderColor: 'rgba(80,80,180,0.7)',
        yAxis: 0,
        zIndex: 1,
      },
      polyunsaturated_fat_intake: { type: 'spline', color: 'rgba(145,7,63,0.7)', borderColor: 'rgba(145,7,63,0.7)', yAxis: 0, zIndex: 1 },
      saturated_fat_intake: { type: 'spline', color: 'rgba(7,145,58,0.7)', borderColor: 'rgba(7,145,58,0.7)', yAxis: 0, zIndex: 1 },
    },
    yAxis: {
      trans_fat_intake: {
        index: 0,
        min: 0,
        max: 400,
        tickInterval: 5,
        opposite: false,
        labels: { enabled: false },
        gridLineColor: 'transparent',
      },
      monounsaturated_fat_intake: {
        index: 1,
        min: 0,
        max: 40,
        tickInterval: 5,
        opposite: true,
        labels: { enabled: false },
        gridLineColor: 'transparent',
      },
      polyunsaturated_fat_intake: {
        index: 2,
        min: 0,
        max: 40,
        tickInterval: 5,
        opposite: true,
        labels: { enabled: false },
        gridLineColor: 'transparent',
      },
      saturated_fat_intake: { index: 3, min: 0, max: 40, tickInterval: 5, opposite: false },
    },
  },
  nutrition_energy: {
    series: {
      calories_intake: {
        type: 'spline',
        color: 'rgba(102,47,141,1)',
        borderColor: 'rgba(102,47,141,1)',
        zIndex: 2,
        index: 0,
        legendIndex: 0,
        _symbolIndex: 0,
      },
      protein_intake: {
        type: 'areaspline',
        color: 'rgba(112,209,244,1)',
        borderColor: 'rgba(112,209,244,1)',
        zIndex: 1,
        marker: { enabled: false },
        index: 1,
        legendIndex: 1,
        _symbolIndex: 1,
      },
      carbohydrates: {
        type: 'areaspline',
        color: 'rgba(72,142,201,1)',
        borderColor: 'rgba(72,142,201,1)',
        zIndex: 1,
        marker: { enabled: false },
        index: 2,
        legendIndex: 2,
        _symbolIndex: 2,
      },
      fat_total: {
        type: 'areaspline',
        color: 'rgba(1,120,162,1)',
        borderColor: 'rgba(1,120,162,1)',
        zIndex: 1,
        marker: { enabled: false },
        index: 3,
        legendIndex: 3,
        _symbolIndex: 3,
      },
    },
    yAxis: {
      calories_intake: { index: 0, min: 0, max: 2500, tickInterval: 500, opposite: false },
      protein_intake: { index: 1, opposite: true, labels: { enabled: false }, gridLineColor: 'transparent' },
      carbohydrates: { index: 2, opposite: false, labels: { enabled: false }, gridLineColor: 'transparent' },
      fat_total: { index: 3, opposite: true, labels: { enabled: false }, gridLineColor: 'transparent' },
    },
    plotOptions: { areaspline: { lineWidth: 1, stacking: 'normal' } },
  },
  muscle: {
    series: { muscle: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { muscle: { index: 0, min: 0, max: 75, tickAmount: 5, tickInterval: 25, opposite: false } },
  },
  bone: {
    series: { bone: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { bone: { index: 0, min: 0, max: 75, tickAmount: 5, tickInterval: 25, opposite: false } },
  },
  water: {
    series: { water: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { water: { index: 0, min: 0, max: 75, tickAmount: 5, tickInterval: 25, opposite: false } },
  },
  fat: {
    series: { fat: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { fat: { index: 0, min: 0, max: 75, tickAmount: 5, tickInterval: 25, opposite: false } },
  },
  pain: {
    series: { pain: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: {
      pain: {
        min: 0,
        max: 10,
        tickInterval: 1,
        opposite: false,
        plotBands: [{ from: 0, to: 3.3333, color: '#e6ffe5' }, { from: 3, to: 6.3333, color: '#ffffe5' }, { from: 6, to: 10, color: '#ffe5e6' }],
      },
    },
  },
  calories_burned: {
    series: {
      calories_burned: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 0,
        zIndex: 1,
      },
    },
    yAxis: { calories_burned: { index: 0, min: 0, max: 5000, tickAmount: 12, tickInterval: 500, opposite: false } },
  },
  distance: {
    series: {
      distance: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 0,
        zIndex: 1,
      },
    },
    yAxis: { distance: { index: 0, max: 18, tickAmount: 11, tickInterval: 2, opposite: false } },
  },
  stairs: {
    series: {
      stairs: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 0,
        zIndex: 1,
      },
    },
    yAxis: { stairs: { index: 0, max: 550, tickInterval: 50, opposite: false } },
  },
  steps: {
    series: {
      steps: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 0,
        zIndex: 1,
      },
    },
    yAxis: { steps: { index: 0, max: 2000, tickInterval: 4000, opposite: false } },
  },
  calories: {
    series: {
      calories_intake: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 1,
        zIndex: 1,
      },
      calories_burned: { type: 'area', color: '#FE0197', yAxis: 0, zIndex: 6, animation: '', threshold: '100000' },
    },
    yAxis: {
      calories_intake: { index: 1, min: 0, max: 4000, tickAmount: 10, tickInterval: 500, opposite: false },
      calories_burned: {
        index: 0,
        min: 0,
        max: 4000,
        tickAmount: 10,
        tickInterval: 500,
        opposite: true,
        labels: { enabled: false },
      },
    },
  },
  waist: {
    series: { waist: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { waist: { index: 0, min: 0, max: 45, tickAmount: 11, opposite: false } },
  },
  bmi: {
    series: { bmi: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { bmi: { index: 0, min: 15, max: 35, opposite: false } },
  },
  weight: {
    series: { weight: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { weight: { index: 0, min: 10, max: 260, tickAmount: 14, tickInterval: 20, opposite: false } },
  },
  temperature: {
    series: { temperature: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { temperature: { index: 0, min: 95, max: 105, tickAmount: 12, tickInterval: 1, opposite: false } },
  },
  oxygen_saturation: {
    series: { oxygen_saturation: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { oxygen_saturation: { index: 0, min: 0, max: 75, tickAmount: 5, tickInterval: 25, opposite: false } },
  },
  peak_flow: {
    series: {
      peakflow_evening: { type: 'spline', color: 'rgb(179,119,205)', yAxis: 0, zIndex: 5 },
      peakflow_morning: { type: 'spline', color: '#FE0197', yAxis: 1, zIndex: 6 },
    },
    yAxis: {
      peakflow_evening: { min: 200, max: 1400, opposite: true, labels: { enabled: false }, gridLineColor: 'transparent' },
      peakflow_morning: { min: 200, max: 1400, tickAmount: 5, opposite: false },
    },
  },
  exercise_cholesterol: {
    series: {
      cholesterol: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 },
      steps: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 1,
        zIndex: 1,
      },
    },
    yAxis: {
      cholesterol: { index: 0, min: 0, max: 400, tickAmount: 12, tickInterval: 40, opposite: false },
      steps: { index: 1, max: 2000, tickInterval: 2000, opposite: true, gridLineColor: 'transparent' },
    },
  },
  bmi_cholesterol: {
    series: {
      cholesterol: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 },
      bmi: { type: 'spline', color: '#FE0197', yAxis: 1, zIndex: 6 },
    },
    yAxis: {
      cholesterol: { index: 0, min: 0, max: 400, tickAmount: 12, tickInterval: 40, opposite: false },
      bmi: { index: 1, min: 16, max: 36, opposite: true, gridLineColor: 'transparent' },
    },
  },
  diet_cholesterol: {
    series: {
      cholesterol: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5, showInLegend: false },
      saturated_fat_intake: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 1,
        zIndex: 1,
      },
    },
    yAxis: {
      cholesterol: { index: 0, min: 0, max: 400, tickAmount: 10, tickInterval: 40, opposite: false },
      saturated_fat_intake: { index: 1, max: 80, tickInterval: 5, opposite: true, gridLineColor: 'transparent' },
    },
  },
  triglyceride: {
    series: { triglyceride: { type: 'spline', color: 'rgb(83,119,205)', yAxis: 0, zIndex: 5 } },
    yAxis: { triglyceride: { index: 0, min: 0, max: 400, tickAmount: 12, tickInterval: 40, opposite: false } },
  },
  ldl: {
    series: { ldl: { type: 'spline', color: 'rgb(179,199,93)', yAxis: 0, zIndex: 5 } },
    yAxis: { ldl: { index: 0, min: 0, max: 200, tickAmount: 12, tickInterval: 20, opposite: false } },
  },
  hdl: {
    series: { hdl: { type: 'spline', color: 'rgb(179,119,205)', yAxis: 0, zIndex: 5 } },
    yAxis: { hdl: { index: 0, min: 0, max: 100, tickAmount: 12, tickInterval: 10, opposite: false } },
  },
  total_cholesterol: {
    series: { cholesterol: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { cholesterol: { index: 0, min: 0, max: 400, tickAmount: 12, tickInterval: 40, opposite: false } },
  },
  pulse: {
    series: { pulse: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 } },
    yAxis: { pulse: { index: 0, min: 40, max: 120, tickAmount: 6, tickInterval: 20, opposite: false } },
  },
  blood_pressure: {
    series: {
      diastolic_bp: { type: 'spline', color: 'rgb(179,119,205)', yAxis: 0, zIndex: 5 },
      systolic_bp: { type: 'spline', color: '#FE0197', yAxis: 1, zIndex: 6 },
    },
    yAxis: {
      diastolic_bp: { index: 0, min: 40, max: 180, tickAmount: 9, tickInterval: 20, opposite: false, zIndex: 2 },
      systolic_bp: {
        index: 1,
        min: 40,
        max: 180,
        tickAmount: 9,
        tickInterval: 20,
        opposite: false,
        labels: { enabled: false },
        zIndex: 2,
      },
    },
  },
  insulin: {
    series: {
      blood_sugar: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 },
      insulin: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 1,
        zIndex: 1,
      },
    },
    yAxis: {
      blood_sugar: { index: 0, min: 20, max: 220, tickAmount: 12, tickInterval: 20, opposite: false },
      insulin: { index: 1, min: 0, max: 20, tickAmount: 12, tickInterval: 2, opposite: true },
    },
  },
  carbohydrates: {
    series: {
      carbohydrates: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 1,
        zIndex: 1,
      },
      blood_sugar: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 },
    },
    yAxis: {
      carbohydrates: { index: 0, min: 0, max: 500, tickAmount: 12, tickInterval: 50, opposite: true },
      blood_sugar: { index: 1, min: 20, max: 220, tickAmount: 12, tickInterval: 20, opposite: false },
    },
  },
  blood_sugar: {
    series: {
      blood_sugar_before_meal: { type: 'spline', color: 'rgb(179,119,205)', yAxis: 0, zIndex: 1 },
      blood_sugar: { type: 'spline', color: '#FE0197', yAxis: 0, zIndex: 5 },
    },
    yAxis: {
      blood_sugar_before_meal: { index: 0, min: 20, max: 220, tickAmount: 12, tickInterval: 20, opposite: true },
      blood_sugar: { index: 0, min: 20, max: 220, tickAmount: 12, tickInterval: 20, opposite: false },
    },
  },
  exercise: {
    series: {
      blood_sugar: { type: 'spline', yAxis: 0, zIndex: 5 },
      steps: {
        type: 'column',
        color: 'rgba(180,180,180,0.7)',
        borderColor: 'rgba(180,180,180,0.7)',
        yAxis: 1,
        zIndex: 1,
      },
    },
    yAxis: {
      blood_sugar: { min: 20, max: 220, tickAmount: 12, tickInterval: 20, opposite: false },
      steps: { index: 1, max: 2000, tickInterval: 2000, opposite: true, gridLineColor: 'transparent' },
    },
  },
};

/**
 * A copy of the chart option table with an edition's entries (the configuration's
 * `vital.chart.settings`) merged over it, as the edition merge did when the table was part of
 * the configuration.
 */
export function vitalAxisTable(edition: Record<string, unknown>): VitalAxisTable {
  // The deep clone comes first so that neither the merge nor a caller that edits the result can
  // alter `VitalAxis`; each call therefore starts from the same base values. With `{ default: {
  // title: { text: 'Readings' } } }` only the title text of "default" changes: its legend, tooltip
  // and x-axis stay, and so do the other charts. An empty edition gives a table equal to
  // `VitalAxis`. The cast is needed because the parameter's values are `unknown`; it checks
  // nothing at run time, so a misspelled chart or option name in an edition is not reported here.
  return mergeEdition(deepClone(VitalAxis), edition as DeepPartial<VitalAxisTable>);
}
