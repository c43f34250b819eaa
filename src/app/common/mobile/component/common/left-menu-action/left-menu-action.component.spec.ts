/*
 * Checks on which addresses and for which app names the header's schedule-filter link appears. A
 * case sets up the app with its mobile settings, opens the address and reads the link's href.
 */
import { TestBed } from '@angular/core/testing';
import { AppTypeEnum } from '../../../type/app-type.enum';
import { openUrl, setUpChrome } from '../chrome-test-bed.testing';
import { LeftMenuActionComponent } from './left-menu-action.component';

/** (app type, brand) pairs and the app names they give. */
const CASTORA = { type: AppTypeEnum.CASTORA, brand: 'Nuvexa' };
/**
 * Same app type as CASTORA, so the brand alone makes the app name differ.
 */
const ORELAND = { type: AppTypeEnum.CASTORA, brand: 'ORL' };
const TRVN = {};

describe('LeftMenuActionComponent', () => {
  // The limit is 21 characters before the "?": "/provider/appointment" has just 21 and passes with
  // or without a date, while "/provider/appointments" contains the schedule path but has 22.
  it.each<[string, object, string, boolean]>([
    ['Castora', CASTORA, '/provider/appointment', true],
    ['Castora', CASTORA, '/provider/appointment?date=2025-05-01', true],
    ['Oreland', ORELAND, '/provider/appointment', true],
    ['Castora', CASTORA, '/provider/appointment/select-departments', false],
    ['Castora', CASTORA, '/provider/appointments', false],
    ['Castora', CASTORA, '/user/appointment', false],
    ['TRVN', TRVN, '/provider/appointment', false],
  ])('%s on %s: shown %s', async (_app, mobile, url, shown) => {
    await setUpChrome({ mobile });
    const fixture = TestBed.createComponent(LeftMenuActionComponent);
    fixture.detectChanges();
    await openUrl(fixture, url);
    const link = fixture.nativeElement.querySelector('.change-schedule a');
    expect(link?.getAttribute('href') ?? null).toBe(shown ? '/provider/appointment/select-departments' : null);
  });
});
