/*
 * Checks the landing screen: its heading and map, the button that leads to the clinic step, and
 * the dictionary key behind the button's label.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '../../../../service/translate.service';
import { currentUrl, openStep, setUpValmondSchedule } from './valmond-schedule.testing';
import { ValmondScheduleComponent } from './valmond-schedule.component';

describe('ValmondScheduleComponent', () => {
  it('shows the heading and the map, and its button opens the clinic step', async () => {
    const { harness, lookUps } = await setUpValmondSchedule();
    await openStep(harness, '/user/valmond-schedule', ValmondScheduleComponent);
    const root = harness.routeNativeElement as HTMLElement;
    expect(root.querySelector('h2')?.textContent?.trim()).toBe('Valmond Physicians');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('valmond-map.png');

    root.querySelector<HTMLButtonElement>('button')?.click();
    // The click only starts the navigation; once it has settled, change detection initialises the
    // clinic screen, which then sends the one look-up counted below.
    await harness.fixture.whenStable();
    harness.detectChanges();
    expect(currentUrl()).toBe('/user/valmond-schedule/choose-clinic');
    expect(lookUps.calls.clinics).toHaveLength(1);
  });

  it.each<[string, Record<string, string>, string]>([
    ['without a dictionary entry the key, trailing blank included', {}, 'Schedule appointment '],
    ['the entry of the key with the blank, not of the title', { 'Schedule appointment': 'Programar cita', 'Schedule appointment ': 'Reservar ahora' }, 'Reservar ahora'],
  ])('the button shows %s', async (_name, dictionary, label) => {
    const { harness } = await setUpValmondSchedule();
    // Set before the screen opens so that its first rendering uses this dictionary; a key without
    // an entry comes back unchanged.
    vi.spyOn(TestBed.inject(TranslateService), '_').mockImplementation((key: string) => dictionary[key] ?? key);
    await openStep(harness, '/user/valmond-schedule', ValmondScheduleComponent);
    // Compared without trimming, since the trailing blank is what tells the two keys apart.
    expect((harness.routeNativeElement as HTMLElement).querySelector('button')?.textContent).toBe(label);
  });
});
