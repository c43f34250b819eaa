/*
 * Checks the step where a provider found in several practices picks one. The bed is given the
 * values of the first step and the list of practices before the screen opens, and both service
 * calls return streams the test finishes by hand. CONTINUE then has to look up the provider in the
 * chosen practice, hold the returned id, send the pin code to it and move on, or stay usable where
 * a call fails.
 */
import { PendingRequest, openDoctorStep, type DoctorRegistrationBed } from '../doctor-registration-test-bed.testing';
import { DoctorOptionsComponent } from './doctor-options.component';

const URL = '/guest/doctor-registration/options';
const CLINICS = [
  { clinicId: 101, title: 'Harbor View Family Clinic' },
  { clinicId: 102, title: 'Lakeside Pediatrics' },
];
/**
 * The leading space is deliberate test data: the look-up is expected to receive " Lin" untrimmed.
 */
const AUTH = { lastName: ' Lin', email: 'maya.lin@example.com' };

describe('DoctorOptionsComponent', () => {
  let bed: DoctorRegistrationBed<DoctorOptionsComponent>;
  let lookUp: PendingRequest<{ providerId: number }>;
  let pinCode: PendingRequest;

  async function open(clinics: typeof CLINICS | null = CLINICS, appName?: string): Promise<void> {
    bed = await openDoctorStep(URL, DoctorOptionsComponent, {
      appName,
      before: (service) => {
        service.doctorAuth.next(AUTH);
        service.doctorInfo.next(clinics);
      },
    });
    // Each spy returns this one stream on every call, so a test can play a single look-up and a
    // single pin-code send.
    lookUp = new PendingRequest();
    pinCode = new PendingRequest();
    vi.spyOn(bed.service, 'getDoctorInfo').mockReturnValue(lookUp.stream);
    vi.spyOn(bed.service, 'sendPinCode').mockReturnValue(pinCode.stream);
  }

  function options(): { label: string; checked: boolean }[] {
    return Array.from(bed.root().querySelectorAll<HTMLInputElement>('input[type="radio"]')).map((radio) => ({
      label: bed.root().querySelector(`label[for="${radio.id}"]`)?.textContent?.trim() ?? '',
      checked: radio.checked,
    }));
  }

  function choose(index: number): void {
    const radio = bed.root().querySelectorAll<HTMLInputElement>('input[type="radio"]')[index];
    radio.click();
    bed.harness.detectChanges();
  }

  it('lists exactly the held practices, none chosen, CONTINUE disabled until one is', async () => {
    await open();
    expect(options()).toEqual([
      { label: 'Harbor View Family Clinic', checked: false },
      { label: 'Lakeside Pediatrics', checked: false },
    ]);
    expect(bed.button().disabled).toBe(true);
    choose(0);
    expect(bed.button().disabled).toBe(false);
    // Moving from the first to the second practice must also clear the first radio.
    choose(1);
    expect(bed.screen.selectedClinic).toEqual(CLINICS[1]);
    expect(options().map((option) => option.checked)).toEqual([false, true]);
  });

  it('without a held list shows no options and CONTINUE stays disabled', async () => {
    await open(null);
    expect(options()).toEqual([]);
    expect(bed.button().disabled).toBe(true);
  });

  it('CONTINUE looks up in the chosen practice with the first step values, sends the pin code, opens the pin-code step', async () => {
    await open();
    choose(1);
    bed.press();
    expect(vi.mocked(bed.service.getDoctorInfo).mock.calls).toEqual([[' Lin', 'maya.lin@example.com', 102]]);
    expect(bed.button().disabled).toBe(true);
    lookUp.answer({ providerId: 204 });
    // The id from the look-up is held before the pin code is answered, and the same 204 is what
    // `sendPinCode` receives.
    expect(bed.service.doctorId.value).toBe(204);
    expect(vi.mocked(bed.service.sendPinCode).mock.calls).toEqual([[204]]);
    pinCode.answer(null);
    await bed.settle();
    expect(bed.url()).toBe('/guest/doctor-registration/pin-code');
  });

  // The last case must answer the look-up first, because the pin code is sent only after that. A
  // 300 carrying a list of practices counts as a plain failure here and opens no new choice.
  it.each([
    ['a refused look-up', () => lookUp.fail(422, { errors: [{ detail: 'x' }] })],
    ['another 300', () => lookUp.fail(300, CLINICS)],
    ['a failed pin-code send', () => (lookUp.answer({ providerId: 204 }), pinCode.fail(500, {}))],
  ])('%s: nothing shown, the step stays and CONTINUE works again', async (_case, finish) => {
    await open();
    choose(0);
    bed.press();
    finish();
    await bed.settle();
    expect(bed.url()).toBe(URL);
    expect(bed.root().querySelector('.doctor-registration-error')).toBeNull();
    expect(bed.button().disabled).toBe(false);
  });

  it.each([
    ['Castora', false],
    ['TRVN', true],
  ])('%s: description shown %s', async (appName, shown) => {
    await open(CLINICS, appName);
    const description = bed.root().querySelector<HTMLElement>('.doctor-registration-description')!;
    // The description is in the DOM for both app names, so its computed `display` is compared
    // rather than its presence.
    expect(getComputedStyle(description).display !== 'none').toBe(shown);
  });
});
