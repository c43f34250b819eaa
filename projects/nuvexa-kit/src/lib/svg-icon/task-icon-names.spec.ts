/*
 * Pins the table that turns category icon names into plain icon names, and its agreement with the
 * kit's drawings. The first group tests `taskIconName` and the table itself: hits, misses, absent
 * names, row counts and a distinct drawing per icon. The second shows that `findIconShape` also
 * accepts category names directly.
 */
import { findIconShape } from './icon-shapes';
import { TASK_ICONS, TASK_ICON_NAMES, taskIconName } from './task-icon-names';

describe('task icon names', () => {
  it.each([
    ['pain-back-yellow', 'pain-back'],
    ['todo-weight-red', 'weight'],
    ['labResults', 'la-results'],
    ['folder-red', 'folder-dark-blue'],
    ['messages-light', 'messages-dark'],
    ['todo-PeakFlow-Green', 'todo-peak-flow'],
    ['todo-PeakFlow-red_', 'todo-peak-flow'],
    ['todo-PeakFlow-yellow', 'todo-peak-flow'],
    ['medicine', 'medication'],
    ['todo-medication-green', 'medication'],
    ['edit-square-grey', 'edit'],
    ['eyeExam', 'eye'],
    ['footExam', 'foot'],
    ['warning-success', 'warning'],
    ['health-card-blue', 'health-card'],
    ['video-red', 'video'],
  ])('"%s" draws "%s"', (name, icon) => {
    expect(taskIconName(name)).toBe(icon);
  });

  it.each([
    ['an icon name itself', 'heart'],
    ['a name of no row', 'arrow-right'],
    ['a colour variant the table lacks', 'heart-green'],
    ['the peak flow with a small g', 'todo-PeakFlow-green'],
    ['the peak flow without the underscore', 'todo-PeakFlow-red'],
    ['another case', 'Pain-Back-Red'],
    ['an empty name', ''],
  ])('%s comes back unchanged', (_, name) => {
    expect(taskIconName(name)).toBe(name);
  });

  it.each([null, undefined])('%s stays absent', (name) => {
    expect(taskIconName(name)).toBe(name);
  });

  // The counts change with the table, so adding a name or a row means updating them. A name listed
  // in two rows counts once, because the later row overwrites the earlier one in the map.
  it('maps 151 category names onto 54 icons, none of which is itself a category name', () => {
    expect(TASK_ICON_NAMES.size).toBe(151);
    expect(new Set(TASK_ICON_NAMES.values()).size).toBe(54);
    expect(TASK_ICONS).toHaveLength(54);
    for (const icon of TASK_ICONS) {
      expect(TASK_ICON_NAMES.has(icon), icon).toBe(false);
    }
  });

  it('mapping twice gives the same as mapping once', () => {
    for (const name of TASK_ICON_NAMES.keys()) {
      expect(taskIconName(taskIconName(name))).toBe(taskIconName(name));
    }
  });

  it('every icon the table draws has its own drawing in the kit icon set', () => {
    const drawings = TASK_ICONS.map((icon) => {
      const shape = findIconShape(icon);
      expect(shape, icon).not.toBeNull();
      return shape!.join(' ');
    });
    // Path data is joined into one string per icon, so two icons sharing the same drawing would
    // shrink the set below the table's length.
    expect(new Set(drawings).size).toBe(TASK_ICONS.length);
  });
});

describe('category icon names on the icon element', () => {
  it.each(['pain-back-red', 'edit-square-grey', 'heart-red', 'forms-social-yellow'])('"%s" draws its plain icon', (name) => {
    const shape = findIconShape(name);
    expect(shape).not.toBeNull();
    // `toBe` compares identity: both names must lead to the very same shape array, not to an equal
    // copy.
    expect(shape).toBe(findIconShape(taskIconName(name)));
  });

  it('draws nothing for a name neither the icon set nor the category table knows', () => {
    expect(findIconShape('no-such-icon-blue')).toBeNull();
  });
});
