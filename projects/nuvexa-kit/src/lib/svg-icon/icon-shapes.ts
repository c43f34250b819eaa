/*
 * Holds the drawings of the icon set and finds them by name. Small helpers build the repeated
 * parts (circles, the pain figure, the clipboard) as path strings when the module is evaluated,
 * and the finished record is then only read. Look-ups go through `findIconShape`, which tries the
 * name as given, then the name `taskIconName` gives for it, and otherwise answers null.
 * `icon-set.ts` loads this module on demand; a static value import from code that loads with the
 * page would bring all the drawings along with it.
 */
import { taskIconName } from './task-icon-names';

/**
 * The kit's icon set: line icons on a 24 x 24 grid, drawn with a 2-unit round stroke and no fill.
 * Each entry lists the path data of one icon, drawn in order.
 */
export type IconShape = readonly string[];

/** Circle of radius r around (cx, cy), as path data. */
function circle(cx: number, cy: number, r: number): string {
  // Starts at the leftmost point and draws two half circles, there and back, because an SVG arc
  // whose end equals its start is not drawn at all. For `circle(12, 12, 9)` this gives 'M3 12a9 9
  // 0 1 0 18 0a9 9 0 1 0 -18 0z': from x 3 to x 21 and back. The move is absolute, so the result
  // can stand anywhere in a shape's list.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/** A standing figure with a mark on one body part (the pain icons). */
function painFigure(markX: number, markY: number): IconShape {
  // The body is the same for each pain icon and only the mark moves, so the mark's coordinates
  // have to follow the lines here. The left arm runs from (12, 8) to (8, 11) and on by (-1.5, 4)
  // to (6.5, 15): the elbow icon marks (8, 11) and the hand icon (6.5, 15). The left leg bends at
  // (9, 17.5), where the knee icon has its mark. Moving a limb means moving the marks in the
  // record as well.
  return [
    circle(12, 3.5, 2),
    'M12 5.5V14',
    'M12 8L8 11l-1.5 4',
    'M12 8l4 3 1.5 4',
    'M12 14l-3 3.5V22',
    'M12 14l3 3.5V22',
    circle(markX, markY, 1.4),
  ];
}

/** A clipboard with a drawing of its own inside (the form icons). */
function clipboard(...inner: string[]): IconShape {
  // The board covers x 6 to 18 and y 4 to 21, and the clip reaches down to y 6, so an inner
  // drawing has room between y 6 and 21. Inner paths use the coordinates of the full grid, not
  // ones relative to the board, and are drawn last.
  return ['M6 4h12v17H6z', 'M9 2h6v4H9z', ...inner];
}

/**
 * Keys are exact and case-sensitive, and some use underscores where others use hyphens. The freeze
 * covers the record only: the arrays inside are protected by their type alone, and `findIconShape`
 * hands out these same arrays, so a caller must not change one. A new entry must start its paths
 * with an absolute move inside 0 to 24. Very short lines such as 'M12 17h0.01' are dots: the round
 * 2-unit stroke turns them into a spot about 2 units wide.
 */
export const ICON_SHAPES: Readonly<Record<string, IconShape>> = Object.freeze({
  'arrow-left': ['M19 12H5', 'M12 19l-7-7 7-7'],
  'arrow-right': ['M5 12h14', 'M12 5l7 7-7 7'],
  card: [
    'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
    'M2 10h20',
    'M6 15h4',
  ],
  calendar: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v5', 'M16 3v5'],
  camera: ['M3 8h4l2-3h6l2 3h4v12H3z', circle(12, 13.5, 3.5)],
  'cancel-sign': [circle(12, 12, 9), 'M9 9l6 6', 'M15 9l-6 6'],
  clock: [circle(12, 12, 9), 'M12 7v5l3 2'],
  timer: [circle(12, 13, 8), 'M12 9v4l2.5 2', 'M9.5 2h5', 'M12 2v3', 'M18.5 5.5l1.5 -1.5'],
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
  // A to-do not done yet: an open ring.
  none: [circle(12, 12, 8)],
  attention: ['M12 3L2 21h20z', 'M12 10v5', 'M12 18v0.5'],
  'checked-in-pre': [circle(12, 12, 9), 'M7.5 12.5l3 3 6-6.5'],
  location: ['M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11z', circle(12, 10, 2.2)],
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
  // Task category icons.
  booking: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v5', 'M16 3v5', 'M9 15l2 2 4-4'],
  eye: ['M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z', circle(12, 12, 3)],
  'folder-dark-blue': ['M3 6h6l2 2h10v11H3z'],
  foot: ['M8 21c-2-2-2-6-1-9s1-6 4-6 3 3 2 6-1 5-1 7-2 4-4 2z', circle(15, 3, 1), circle(17.5, 5, 1)],
  'forms-ages-stages': clipboard('M9 17h2v-3h2v-3h2'),
  'forms-social': clipboard(circle(10, 11, 1.5), circle(14, 11, 1.5), 'M8 17a2 2 0 0 1 4 0', 'M12 17a2 2 0 0 1 4 0'),
  'forms-well-child': clipboard(circle(12, 10, 2), 'M9 17a3 3 0 0 1 6 0'),
  'forms-well-family': clipboard('M12 17s-3-1.8-3-4a1.5 1.5 0 0 1 3-0.5 1.5 1.5 0 0 1 3 0.5c0 2.2-3 4-3 4z'),
  'health-card': ['M3 5h18v14H3z', 'M12 9v6', 'M9 12h6'],
  // A hand with the index finger raised: the family row that switches into a member's account.
  'hand-pointing': [
    'M10 14V4.5a1.5 1.5 0 0 1 3 0V11',
    'M13 10.5a1.5 1.5 0 0 1 3 0V12',
    'M16 11.5a1.5 1.5 0 0 1 3 0V15a6 6 0 0 1-6 6h-1a6 6 0 0 1-4.8-2.4L4.4 15a1.5 1.5 0 0 1 2.3-1.9L10 16',
  ],
  'la-results': ['M9 3h6', 'M10 3v6l-5 10a1 1 0 0 0 1 2h12a1 1 0 0 0 1-2l-5-10V3', 'M7 15h10'],
  list: ['M9 6h11', 'M9 12h11', 'M9 18h11', circle(5, 6, 1), circle(5, 12, 1), circle(5, 18, 1)],
  medication: ['M4.5 12.5l8-8a4.2 4.2 0 0 1 6 6l-8 8a4.2 4.2 0 0 1-6-6z', 'M8.5 8.5l6 6'],
  'messages-dark': ['M4 4h16v12H9l-5 4z', 'M8 9h8', 'M8 12h5'],
  'no-alcohol': ['M8 3h8l-1 7a3 3 0 0 1-6 0z', 'M12 13v7', 'M9 20h6', 'M4 4l16 16'],
  'no-smoking': ['M3 15h14v3H3z', 'M19 15v3', 'M21 15v3', 'M4 4l16 16'],
  'pain-back': painFigure(12, 11),
  'pain-elbow': painFigure(8, 11),
  'pain-foot': painFigure(9, 21.5),
  'pain-hand': painFigure(6.5, 15),
  'pain-hip': painFigure(12, 14),
  'pain-knee': painFigure(9, 17.5),
  'pain-neck': painFigure(12, 6.5),
  'pain-shoulder': painFigure(14.5, 9),
  reload: ['M20 11a8 8 0 1 0-2.3 5.7', 'M20 4v7h-7'],
  question: [circle(12, 12, 9), 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-0.6 0.3-1 0.9-1 1.6v0.6', 'M12 17h0.01'],
  shopping: ['M3 4h2l2.5 11h10l2-7H6.5', circle(9, 19, 1.5), circle(17, 19, 1.5)],
  'todo-app': ['M7 2h10v20H7z', 'M11 18h2'],
  'todo-biking': [circle(6, 16, 4), circle(18, 16, 4), 'M6 16l4-7h6', 'M14 6h3', 'M10 9l3 7h5'],
  'todo-blood-sugar': ['M12 3c3 4 6 7.5 6 11a6 6 0 0 1-12 0c0-3.5 3-7 6-11z', 'M9.5 14h5'],
  'todo-eat-meal': ['M4 3v5a2 2 0 0 0 4 0V3', 'M6 3v18', 'M17 3c-2 2-2 6 0 8v10'],
  'todo-fitness': ['M6 8v8', 'M3 10v4', 'M18 8v8', 'M21 10v4', 'M6 12h12'],
  'todo-gym': ['M9 10V8a3 3 0 0 1 6 0v2', circle(12, 15, 5.5)],
  'todo-other': [circle(5, 12, 1.5), circle(12, 12, 1.5), circle(19, 12, 1.5)],
  'todo-oxygen-sat': [
    'M12 4v8',
    'M12 12l-3-2',
    'M12 12l3-2',
    'M9 8C6 8 4 13 4 17a3 3 0 0 0 5 2V8',
    'M15 8c3 0 5 5 5 9a3 3 0 0 1-5 2V8',
  ],
  'todo-pain-level': ['M4 17a8 8 0 0 1 16 0', 'M12 17l4-5', 'M4 20h16'],
  'todo-peak-flow': ['M3 10h12v4H3z', 'M15 11h4', 'M17 7c2 0 4 1 4 2', 'M17 17c2 0 4-1 4-2'],
  'todo-running': [circle(15, 4, 2), 'M10 21l3-6-3-3 4-4 3 4h3', 'M13 15l3 2v4', 'M7 11l3-3'],
  'todo-stretching': [circle(12, 4, 2), 'M5 8l7 2 7-2', 'M12 10v5', 'M12 15l-5 6', 'M12 15l5 6'],
  'todo-swimming': [
    circle(17, 6, 2),
    'M4 11l5-3 4 4',
    'M2 16c2 0 2-1.5 4-1.5s2 1.5 4 1.5 2-1.5 4-1.5 2 1.5 4 1.5 2-1.5 4-1.5',
    'M2 20c2 0 2-1.5 4-1.5s2 1.5 4 1.5 2-1.5 4-1.5 2 1.5 4 1.5 2-1.5 4-1.5',
  ],
  'todo-temperature': ['M10 14V5a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0z', 'M12 9v7'],
  'todo-waist': ['M4 9h16v6H4z', 'M8 9v2', 'M12 9v3', 'M16 9v2'],
  'todo-walk': [circle(12, 4, 2), 'M12 6l-1 7 3 3v5', 'M11 13l-3 8', 'M11.5 9L8 11v3', 'M12 8.5l3 2.5 2 0.5'],
  'todo-yoga': [circle(12, 4, 2), 'M12 6v7', 'M6 9l6 2 6-2', 'M5 19c2-3 5-5 7-6 2 1 5 3 7 6', 'M5 19h14'],
  trash: ['M4 7h16', 'M10 3h4', 'M6 7l1 14h10l1-14', 'M10 11v6', 'M14 11v6'],
  unread: [circle(12, 12, 5)],
  warning: ['M12 3l10 18H2z', 'M12 10v5', 'M12 18h0.01'],
  weight: ['M4 4h16v16H4z', 'M8 10a4 4 0 0 1 8 0', 'M12 10l1.5-2'],
  // The vital group icons and the news picture.
  activity: ['M13 2L4 14h7l-1 8 9-12h-7z'],
  blood_sugar: ['M12 3c3 4 6 7.5 6 11a6 6 0 0 1-12 0c0-3.5 3-7 6-11z', 'M12 11v6', 'M9 14h6'],
  body_composition: [circle(12, 4.5, 2.5), 'M12 7v8', 'M6 10h12', 'M12 15l-3 7', 'M12 15l3 7'],
  cholesterol: ['M2 7h20', 'M2 17h20', 'M6 7q3 4 6 0', 'M12 17q3-4 6 0'],
  heart_rate: ['M2 12h4l2-5 3 10 3-8 2 3h6'],
  nutrition: [
    'M12 7c-3-2-8-1-8 5 0 5 4 9 6 9 1 0 1.5-0.5 2-0.5s1 0.5 2 0.5c2 0 6-4 6-9 0-6-5-7-8-5z',
    'M12 7c0-2 1-4 3-5',
  ],
  picture: ['M3 5h18v14H3z', circle(8.5, 9.5, 1.5), 'M3 17l5-5 4 4 3-3 6 6'],
  // The provider's day schedule.
  schedule: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v5', 'M16 3v5', 'M8 14h2', 'M14 14h2', 'M8 17h2'],
  'provider-with-stethoscope': [
    circle(10, 6, 3.5),
    'M3 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1',
    'M17 7v4a3 3 0 0 0 6 0V7',
    circle(20, 15, 1.5),
  ],
  form: ['M6 3h9l3 3v15H6z', 'M9 9h6', 'M9 13h6', 'M9 17h4'],
  signature: ['M3 17c2-6 4-9 5-7s-2 7 0 7 3-5 5-5 1 4 3 4 2-2 5-2', 'M3 21h18'],
  'mark-in-circle': [circle(12, 12, 9), 'M12 7v6', 'M12 16.5h0.01'],
});

/** The shape of a named icon, or null when the set has no icon of that name. */
export function findIconShape(name: string | null | undefined): IconShape | null {
  // Settles null and undefined before the look-ups; otherwise the key check would turn null into
  // the text 'null', and `taskIconName` would be called without a name.
  if (typeof name !== 'string') {
    return null;
  }
  // A task category's name with its colour or variant draws the plain icon's shape.
  const drawn = hasShape(name) ? name : taskIconName(name);
  // The second check is needed because the name from `taskIconName` may not be in the set either.
  // The record's type promises a shape for any string, so the compiler would not point out an
  // undefined result; the check turns that case into null.
  return hasShape(drawn) ? ICON_SHAPES[drawn] : null;
}

function hasShape(name: string): boolean {
  // Counts own keys only. A bare index or `in` would also find what objects inherit, so 'toString'
  // or 'constructor' would yield a function where callers expect a list of paths. Borrowing the
  // method from `Object.prototype` keeps the check independent of the record's own entries.
  return Object.prototype.hasOwnProperty.call(ICON_SHAPES, name);
}
