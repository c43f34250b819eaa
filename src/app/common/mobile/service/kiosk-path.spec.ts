/*
 * Checks the path predicates as pure string functions through tables of a URL and its expected
 * answer, so no router or TestBed is needed. The three tables go from narrow to wide: the kiosk
 * blocks, the clinic sign-in, then the union that also takes in the booking paths.
 */
import { isClinicSignInPath, isKioskBlockPath, isKioskPath } from './kiosk-path';

describe('kiosk paths', () => {
  it.each([
    ['provider/patient-create', true],
    ['/provider/patient-create?x=1', true],
    ['/provider/patient/search', true],
    ['/provider/patient/welcome', true],
    ['/provider/patient/choose-appointment', true],
    ['/provider/patient/task', true],
    ['/provider/patient/task/questionnaire/main/7', true],
    ['/provider/patient/task/check-in#top', true],
    // The workspace's patient card and the workspace itself are not the kiosk.
    ['/provider/patient/42', false],
    ['/provider/patient', false],
    ['/provider/patient/search/extra', false],
    ['/provider/appointment', false],
    ['/provider/patient-create/more', false],
    ['/user/patient/search', false],
    ['/provider/patient/task/..', false],
    ['/provider/patient/task/%2e%2e', false],
    ['https://elsewhere.example/provider/patient/search', false],
    ['', false],
  ])('"%s" is a kiosk block path: %s', (url, expected) => {
    expect(isKioskBlockPath(url)).toBe(expected);
  });

  // The query is cut before the comparison, so the encoded slashes in redirectTo do not add
  // segments, while a real extra segment such as "/x" breaks the exact match.
  it.each([
    ['/guest/provider-login', true],
    ['guest/provider-login?redirectTo=provider%2Fpatient%2Fsearch', true],
    ['/guest/login', false],
    ['/guest/provider-login/x', false],
  ])('"%s" is the clinic sign-in: %s', (url, expected) => {
    expect(isClinicSignInPath(url)).toBe(expected);
  });

  // The bare "/user/appointment" is refused although the paths below it are accepted, so a prefix
  // test on the parent would be too wide.
  it.each([
    ['/provider/patient/search', true],
    ['/guest/provider-login', true],
    ['/user/appointment/create', true],
    ['/user/appointment/create/clinic/101/department', true],
    ['/user/appointment/8002', true],
    ['/user/appointment', false],
    ['/user/task', false],
    ['/guest/landing', false],
  ])('"%s" is a path the kiosk may show: %s', (url, expected) => {
    expect(isKioskPath(url)).toBe(expected);
  });
});
