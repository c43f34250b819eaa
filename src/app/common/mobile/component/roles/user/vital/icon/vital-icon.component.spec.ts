/*
 * Checks how a vital's string id becomes a drawn icon, both through the rendered component and
 * against the icon set itself. One table of ids and expected icon names drives the rendering tests
 * and also supplies the names looked up in the icon set. The mapping happens on init, so the
 * helper sets the input before the first change detection.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { loadedIconShape as findIconShape } from 'nuvexa-kit';
import { setUpVitalScreens } from '../vital-screen.testing';
import { VitalIconComponent } from './vital-icon.component';

const ICON_TABLE: [string | undefined, string][] = [
  ['blood_sugar', 'blood_sugar'],
  ['cholesterol', 'cholesterol'],
  ['lung_function', 'heart_rate'],
  ['weight', 'weight'],
  ['activity', 'activity'],
  ['body_composition', 'body_composition'],
  ['nutrition_energy', 'nutrition'],
  ['insulin', 'graph'],
  ['blood_pressure', 'graph'],
  ['', 'graph'],
  [undefined, 'graph'],
  // Near misses and object keys are not matches.
  ['Blood_Sugar', 'graph'],
  ['heart_rate', 'graph'],
  ['nutrition', 'graph'],
  ['constructor', 'graph'],
  ['__proto__', 'graph'],
];

describe('VitalIconComponent', () => {
  beforeEach(async () => {
    await setUpVitalScreens();
  });

  function draw(vitalStringId: string | undefined): ComponentFixture<VitalIconComponent> {
    const fixture = TestBed.createComponent(VitalIconComponent);
    // For undefined the input is left unset, so ngOnInit maps the field's initial value instead of
    // a passed one.
    if (vitalStringId !== undefined) {
      fixture.componentRef.setInput('vitalStringId', vitalStringId);
    }
    fixture.detectChanges();
    return fixture;
  }

  function svg(fixture: ComponentFixture<unknown>): SVGElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector('svg');
  }

  it.each(ICON_TABLE)('draws "%s" as the icon "%s", in the vital colour at 24 px', (vitalStringId, icon) => {
    const fixture = draw(vitalStringId);
    const drawn = svg(fixture);
    expect(drawn?.getAttribute('data-icon')).toBe(icon);
    expect(drawn?.getAttribute('stroke')).toBe('#ff5f00');
    expect(drawn?.getAttribute('width')).toBe('24');
    expect(drawn?.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('has a drawing of its own in the icon set for every icon of the table', () => {
    // Several ids fall back to graph, so the names are reduced to distinct ones first: 16 rows
    // give 8 icons.
    const icons = [...new Set(ICON_TABLE.map(([, icon]) => icon))];
    const drawings = icons.map((icon) => findIconShape(icon)?.join(' '));
    expect(drawings.every((drawing) => !!drawing)).toBe(true);
    // Two icons sharing the same paths would collapse in the set and make it smaller than the list
    // of names.
    expect(new Set(drawings).size).toBe(icons.length);
    expect(findIconShape('picture')?.length).toBeGreaterThan(0);
  });

  it('maps only once: a value given after creation is drawn as given', () => {
    const fixture = draw('lung_function');
    fixture.componentRef.setInput('vitalStringId', 'weight');
    fixture.detectChanges();
    expect(svg(fixture)?.getAttribute('data-icon')).toBe('weight');

    // On creation this same id became heart_rate. ngOnInit does not run again for a later input,
    // so the id now reaches the icon element unmapped.
    fixture.componentRef.setInput('vitalStringId', 'lung_function');
    fixture.detectChanges();
    expect(fixture.componentInstance.vitalStringId).toBe('lung_function');
    // "lung_function" is no icon name, so nothing is drawn for it.
    expect(svg(fixture)).toBeNull();
  });
});
