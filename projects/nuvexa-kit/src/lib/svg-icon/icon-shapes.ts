/**
 * The kit's icon set: line icons on a 24 x 24 grid, drawn with a 2-unit round stroke and no fill.
 * Each entry lists the path data of one icon, drawn in order.
 */
export type IconShape = readonly string[];

/** Circle of radius r around (cx, cy), as path data. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

export const ICON_SHAPES: Readonly<Record<string, IconShape>> = Object.freeze({
  'arrow-left': ['M19 12H5', 'M12 19l-7-7 7-7'],
  'arrow-right': ['M5 12h14', 'M12 5l7 7-7 7'],
  card: [
    'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
    'M2 10h20',
    'M6 15h4',
  ],
  clock: [circle(12, 12, 9), 'M12 7v5l3 2'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  copay: ['M3 7h18v10H3z', circle(12, 12, 2.5), 'M6 10v4', 'M18 10v4'],
  edit: ['M4 20h4L19 9l-4-4L4 16v4z', 'M13 7l4 4'],
  faceid: [
    'M4 8V6a2 2 0 0 1 2-2h2',
    'M16 4h2a2 2 0 0 1 2 2v2',
    'M20 16v2a2 2 0 0 1-2 2h-2',
    'M8 20H6a2 2 0 0 1-2-2v-2',
    'M9 9v1.5',
    'M15 9v1.5',
    'M12 9v4h-1',
    'M9 16a4 4 0 0 0 6 0',
  ],
  family: [
    circle(6.5, 5.5, 2.5),
    'M2.5 21v-6.5a4 4 0 0 1 8 0',
    circle(17.5, 5.5, 2.5),
    'M13.5 14.5a4 4 0 0 1 8 0V21',
    circle(12, 14, 1.5),
    'M9.5 21v-2a2.5 2.5 0 0 1 5 0v2',
  ],
  fingerprint: [
    'M5 9.5a7.5 7.5 0 0 1 14 2.5v2',
    'M5 13v1.5',
    'M8 19.5a14 14 0 0 0 1-5V12a3 3 0 0 1 6 0v1.5',
    'M12 12v2.5a11 11 0 0 1-2 6',
    'M15 17a16 16 0 0 1-0.8 3.5',
  ],
  graph: ['M3 3v18h18', 'M7 15l4-4 3 3 5-6'],
  heart: [
    'M12 20s-7-4.4-9-9C1.7 7.6 3.9 4 7.3 4c2 0 3.5 1.1 4.7 2.8C13.2 5.1 14.7 4 16.7 4' +
      'C20.1 4 22.3 7.6 21 11c-2 4.6-9 9-9 9z',
  ],
  inbox: ['M3 13l3-8h12l3 8v6H3v-6z', 'M3 13h5l1.5 2.5h5L16 13h5'],
  lifestyle: ['M4 20c1-9 6-15 16-16-1 10-7 15-16 16z', 'M4 20l9-9'],
  lock: ['M5 11h14v10H5z', 'M8 11V7a4 4 0 0 1 8 0v4', 'M12 15v2'],
  menu: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  news: [
    'M4 4h12v16H6a2 2 0 0 1-2-2V4z',
    'M16 8h4v10a2 2 0 0 1-2 2h-2',
    'M8 8h4v3H8z',
    'M8 15h4',
  ],
  ok: ['M5 12.5l4.5 4.5L19 7.5'],
  plus: ['M12 5v14', 'M5 12h14'],
  provider: [
    circle(12, 7, 4),
    'M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1',
    'M12 16.5v3',
    'M10.5 18h3',
  ],
  settings: [
    circle(12, 12, 6.5),
    circle(12, 12, 2.5),
    'M12 3v2.5',
    'M12 18.5V21',
    'M3 12h2.5',
    'M18.5 12H21',
    'M5.6 5.6l1.8 1.8',
    'M16.6 16.6l1.8 1.8',
    'M5.6 18.4l1.8-1.8',
    'M16.6 7.4l1.8-1.8',
  ],
  video: [
    'M4 6h10a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z',
    'M15 10l6-3v10l-6-3z',
  ],
});

/** The shape of a named icon, or null when the set has no icon of that name. */
export function findIconShape(name: string | null | undefined): IconShape | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(ICON_SHAPES, name)) {
    return null;
  }
  return ICON_SHAPES[name];
}
