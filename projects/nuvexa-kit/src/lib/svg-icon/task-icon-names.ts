/**
 * Category icon names carry a colour or a variant ("pain-back-red", "edit-square-grey"); a screen
 * that draws the icon in its own colour needs the plain icon. One row per icon drawn, with the
 * category names that draw it. Names match exactly, case and punctuation included.
 */
const ICON_ROWS: readonly (readonly [string, readonly string[]])[] = [
  ['booking', ['booking-green']],
  ['card', ['card-warning']],
  ['clock', ['clock-blue-pacific']],
  ['edit', ['edit-dark-blue', 'edit-green', 'edit-square-grey', 'edit-square']],
  ['eye', ['eyeExam']],
  ['family', ['family-red']],
  ['folder-dark-blue', ['folder-red']],
  ['foot', ['footExam']],
  ['forms-ages-stages', colours('forms-ages-stages', ['blue', 'green', 'red', 'yellow'])],
  ['forms-social', colours('forms-social', ['blue', 'green', 'red', 'yellow'])],
  ['forms-well-child', colours('forms-well-child', ['blue', 'green', 'red', 'yellow'])],
  ['forms-well-family', colours('forms-well-family', ['blue', 'green', 'red', 'yellow'])],
  ['graph', ['graph-color-goal', 'graph-dark-blue']],
  ['heart', ['heart-dark-blue', 'heart-red']],
  ['inbox', ['inbox-provider', 'inbox-red']],
  ['la-results', ['labResults']],
  ['list', ['list-dark-blue']],
  [
    'medication',
    [
      'medicine-dark-blue',
      'medicine-green',
      'medicine',
      'todo-medication-red',
      'todo-medication-yellow',
      'todo-medication-green',
    ],
  ],
  ['messages-dark', ['messages-light']],
  ['no-alcohol', colours('no-alcohol', ['green', 'red', 'yellow'])],
  ['no-smoking', colours('no-smoking', ['green', 'red', 'yellow'])],
  ['pain-back', colours('pain-back', ['blue', 'green', 'red', 'yellow'])],
  ['pain-elbow', colours('pain-elbow', ['blue', 'green', 'red', 'yellow'])],
  ['pain-foot', colours('pain-foot', ['blue', 'green', 'red', 'yellow'])],
  ['pain-hand', colours('pain-hand', ['blue', 'green', 'red', 'yellow'])],
  ['pain-hip', colours('pain-hip', ['blue', 'green', 'red', 'yellow'])],
  ['pain-knee', colours('pain-knee', ['blue', 'green', 'red', 'yellow'])],
  ['pain-neck', colours('pain-neck', ['blue', 'green', 'red', 'yellow'])],
  ['pain-shoulder', colours('pain-shoulder', ['blue', 'green', 'red', 'yellow'])],
  ['provider', ['provider-color-second', 'provider-light-blue']],
  ['question', ['question-green']],
  ['shopping', colours('shopping', ['green', 'red', 'yellow'])],
  ['todo-app', colours('todo-app', ['green', 'red', 'yellow'])],
  ['todo-biking', colours('todo-biking', ['green', 'red', 'yellow'])],
  ['todo-blood-sugar', colours('todo-blood-sugar', ['green', 'red', 'yellow'])],
  ['todo-eat-meal', colours('todo-eat-meal', ['green', 'red', 'yellow'])],
  ['todo-fitness', colours('todo-fitness', ['green', 'red', 'yellow'])],
  ['todo-gym', colours('todo-gym', ['green', 'red', 'yellow'])],
  ['todo-other', colours('todo-other', ['green', 'red', 'yellow'])],
  ['todo-oxygen-sat', colours('todo-oxygen-sat', ['green', 'red', 'yellow'])],
  ['todo-pain-level', colours('todo-pain-level', ['green', 'red', 'yellow'])],
  ['todo-peak-flow', ['todo-PeakFlow-Green', 'todo-PeakFlow-red_', 'todo-PeakFlow-yellow']],
  ['todo-running', colours('todo-running', ['green', 'red', 'yellow'])],
  ['todo-stretching', colours('todo-stretching', ['green', 'red', 'yellow'])],
  ['todo-swimming', colours('todo-swimming', ['green', 'red', 'yellow'])],
  ['todo-temperature', colours('todo-temperature', ['green', 'red', 'yellow'])],
  ['todo-waist', colours('todo-waist', ['green', 'red', 'yellow'])],
  ['todo-walk', colours('todo-walk', ['green', 'red', 'yellow'])],
  ['weight', colours('todo-weight', ['green', 'red', 'yellow'])],
  ['todo-yoga', colours('todo-yoga', ['green', 'red', 'yellow'])],
  ['trash', ['trash-green', 'trash-summary']],
  ['video', colours('video', ['blue', 'green', 'red'])],
  ['warning', colours('warning', ['blue', 'danger', 'ok', 'success', 'warning'])],
  ['health-card', ['health-card-blue']],
];

function colours(stem: string, variants: readonly string[]): string[] {
  // The hyphen is added here, so variants are passed without one: "video" with "blue", "green" and
  // "red" gives "video-blue", "video-green" and "video-red".
  return variants.map((variant) => `${stem}-${variant}`);
}

/** Category icon name → icon drawn. */
export const TASK_ICON_NAMES: ReadonlyMap<string, string> = new Map(
  ICON_ROWS.flatMap(([icon, names]) => names.map((name) => [name, icon] as const)),
);

/** Every icon the table draws, in the table's order. */
export const TASK_ICONS: readonly string[] = ICON_ROWS.map(([icon]) => icon);

/** The icon to draw for a category icon name; a name the table does not list comes back as it is. */
export function taskIconName<T extends string | null | undefined>(name: T): T | string {
  // Null and undefined go back as they came, so a caller can pass an optional name without
  // checking it first. An empty string passes this test, finds no entry below and comes back
  // empty.
  if (typeof name !== 'string') {
    return name;
  }
  // One exact lookup: "medicine" gives "medication", while "heart-green" has no entry, so `get`
  // yields undefined and the name itself is returned. A Map finds only its own entries, so
  // "toString" falls through as well. Applying the function twice equals applying it once only
  // while no icon of the table is also listed as a category name; a row breaking that would make
  // the result depend on how often a name was mapped.
  return TASK_ICON_NAMES.get(name) ?? name;
}
