import { Component, Input, type OnInit } from '@angular/core';

/** The colour every vital group and chart icon is drawn in. */
export const VITAL_ICON_COLOR = '#ff5f00';

/** The icon size in the group and chart rows, in CSS pixels. */
export const VITAL_ICON_SIZE = 24;

/** The icon drawn for a string id without an icon of its own. */
export const VITAL_DEFAULT_ICON = 'graph';

/** The groups (and the one chart) that have an icon of their own, by exact string id. */
const VITAL_ICON_NAMES: Readonly<Record<string, string>> = Object.freeze({
  blood_sugar: 'blood_sugar',
  cholesterol: 'cholesterol',
  lung_function: 'heart_rate',
  weight: 'weight',
  activity: 'activity',
  body_composition: 'body_composition',
  nutrition_energy: 'nutrition',
});

/** The icon name of a vital group or chart string id: its own icon, else the graph. */
export function vitalIconName(vitalStringId: string | null | undefined): string {
  return typeof vitalStringId === 'string' && Object.prototype.hasOwnProperty.call(VITAL_ICON_NAMES, vitalStringId)
    ? VITAL_ICON_NAMES[vitalStringId]
    : VITAL_DEFAULT_ICON;
}

/**
 * The icon in front of a vital group or chart row. The string id it is given is turned into
 * its icon name once, when the element is created; a later value is drawn as it is given.
 */
@Component({
  selector: 'app-vital-icon',
  template: `<lib-svg-icon [params]="{ name: vitalStringId, color: color, size: size }"></lib-svg-icon>`,
  styles: [':host { display: inline-flex; flex: none; line-height: 0; }'],
  standalone: false,
})
export class VitalIconComponent implements OnInit {
  @Input() vitalStringId = '';

  readonly color = VITAL_ICON_COLOR;
  readonly size = VITAL_ICON_SIZE;

  ngOnInit(): void {
    this.vitalStringId = vitalIconName(this.vitalStringId);
  }
}
