import type { ChartOptionRecord } from '../../../../../../chart/chart-option-record';

/** The picture across the score scale. */
export const SCORE_SCALE_PICTURE = 'assets/img/score/bckg.png';
/** The pin over the patient's percentage. */
export const SCORE_MARKER_PICTURE = 'assets/img/score/marker.svg';

/**
 * The score scale: a line chart whose only line is invisible. What shows is the background
 * picture across the plot, a tick every 10 from 0 to 100 and the marker picture over `value`.
 */
export function scoreChartOptions(value: number): ChartOptionRecord {
  return {
    chart: { height: 110, plotBackgroundImage: SCORE_SCALE_PICTURE },
    title: { text: '' },
    credits: { enabled: false },
    exporting: { enabled: false },
    legend: { enabled: false },
    tooltip: { enabled: false },
    plotOptions: {
      line: {
        marker: { enabled: false },
        dataLabels: {
          enabled: true,
          // The picture's corner sits 31 px left of and 36 px above the point: its pin tip points at it.
          picture: { src: SCORE_MARKER_PICTURE, alt: 'marker', width: 120, height: 150, x: -31, y: -36 },
        },
      },
    },
    xAxis: {
      labels: { enabled: false },
      min: 0,
      max: 100,
      opposite: false,
      tickInterval: 10,
      tickPosition: 'inside',
      tickLength: 38,
      tickColor: '#e6e6e6',
      title: { text: null },
    },
    yAxis: [{ gridLineWidth: 0, labels: { enabled: false }, min: 0, max: 1, tickInterval: 0.2, title: { text: null } }],
    series: [{ type: 'line', name: 'health-score', color: 'transparent', data: [[value, 1, 1]] }],
  };
}
