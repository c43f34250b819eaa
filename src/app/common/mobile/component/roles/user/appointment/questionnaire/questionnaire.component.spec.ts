/*
 * Drives the form list element against a fake HTTP backend and checks its request filter, its
 * report to the host and the links it builds. A test calls setUp first, which fills the shared
 * screens, then open, which sets the inputs and starts the element, and often answer, which
 * flushes the forms and lets the deferred report through. Ordinary forms are expected to link into
 * the app and legacy ones to the patient portal, while a form whose id or portal address is
 * refused keeps its title without a link.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { settle } from '../../../../../../api/user/user-session.testing';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { BaseUrlTypeEnum } from '../../task/base-url-type.enum';
import { failWith, isRequest, nothingSent, sent, setUpAppointmentView, type AppointmentViewScreens, type AppointmentViewSetup } from '../appointment-view.testing';
import type { AppointmentFormRecord } from './appointment-form-record';
import { QuestionnaireComponent } from './questionnaire.component';

const PORTAL = 'https://portal.test/hc';

/**
 * Its clinic 3 differs from the 7 that open passes by default, so an expected address shows
 * whether the clinic came from the input or from the form.
 */
const ORDINARY: AppointmentFormRecord = { id: 12, title: 'Intake', type: 'questionnaire', clinicId: 3, patientId: 41, isLegacy: false };
const LEGACY: AppointmentFormRecord = { id: 14, title: 'Old history', type: 'questionnaire', clinicId: 5, patientId: 42, isLegacy: true };
const EXTERNAL: AppointmentFormRecord = { id: 15, title: 'Lab form', type: 'external', clinicId: 3, patientId: 41, isLegacy: false };

const isFormList = isRequest('GET', '/api/questionnaires/filter');

interface Inputs {
  appointmentId?: number | null;
  clinicId?: number | null;
  text?: string;
}

let screens: AppointmentViewScreens;
let reports: AppointmentFormRecord[][];

/**
 * The spread is shallow: a test that gives its own mobile settings replaces the whole object,
 * PORTAL included, which the tests of an unusable portal address rely on.
 */
async function setUp(setup: AppointmentViewSetup = {}): Promise<void> {
  screens = await setUpAppointmentView({ mobile: { hcHost: PORTAL }, ...setup });
}

/**
 * Inputs and the update subscription have to be in place before the first detectChanges, because
 * ngOnInit reads the ids once and sends the request right there.
 */
function open(inputs: Inputs = { appointmentId: 900, clinicId: 7, text: '<b>Fill out Form(s):</b>' }): ComponentFixture<QuestionnaireComponent> {
  const fixture = TestBed.createComponent(QuestionnaireComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  reports = [];
  fixture.componentInstance.update.subscribe((list) => reports.push(list));
  fixture.detectChanges();
  return fixture;
}

/**
 * The settle between flush and detectChanges lets the asynchronous update emitter deliver, so
 * reports is filled when this returns.
 */
async function answer(fixture: ComponentFixture<unknown>, forms: AppointmentFormRecord[]): Promise<void> {
  (await sent(screens, isFormList)).flush(forms);
  await settle();
  fixture.detectChanges();
}

/**
 * Reads raw attributes, so a relative href stays as written and a missing target or rel is null
 * instead of an empty string.
 */
function links(fixture: ComponentFixture<unknown>): { text: string; href: string | null; target: string | null; rel: string | null }[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')].map((link) => ({
    text: (link.textContent ?? '').trim(),
    href: link.getAttribute('href'),
    target: link.getAttribute('target'),
    rel: link.getAttribute('rel'),
  }));
}

describe('QuestionnaireComponent', () => {
  afterEach(() => {
    screens.http.verify();
    vi.restoreAllMocks();
  });

  describe('the request', () => {
    // An id of 0 or null counts as not set and drops its filter; %5B and %5D are the encoded
    // square brackets.
    it.each([
      ['appointment and clinic', { appointmentId: 900, clinicId: 7 }, '?filter%5BappointmentId%5D=900&filter%5BclinicId%5D=7'],
      ['the appointment alone', { appointmentId: 900, clinicId: 0 }, '?filter%5BappointmentId%5D=900'],
      ['the clinic alone', { appointmentId: null, clinicId: 7 }, '?filter%5BclinicId%5D=7'],
    ])('filters by %s, the bracketed names percent-encoded', async (_case, inputs, queryText) => {
      await setUp();
      const fixture = open(inputs);
      const request = await sent(screens, isFormList);
      expect(request.request.urlWithParams.endsWith(`/api/questionnaires/filter${queryText}`)).toBe(true);
      request.flush([]);
      await settle();
      fixture.detectChanges();
    });

    it('with neither id sends nothing, shows nothing and reports nothing', async () => {
      await setUp();
      const fixture = open({ appointmentId: 0, clinicId: null, text: 'Forms' });
      await nothingSent(screens);
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
      expect(reports).toEqual([]);
    });
  });

  describe('the answer', () => {
    it('reports the forms other than external ones, in answer order, on a later turn', async () => {
      await setUp();
      const fixture = open();
      const request = await sent(screens, isFormList);
      request.flush([LEGACY, EXTERNAL, ORDINARY]);
      // The emitter is created as asynchronous, so right after the flush the host has heard
      // nothing; the report arrives during settle.
      expect(reports).toEqual([]);
      await settle();
      fixture.detectChanges();
      expect(reports).toEqual([[LEGACY, ORDINARY]]);
      const titles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.appointment-questionnaire-list__link')].map((link) => link.textContent);
      expect(titles).toEqual(['Old history', 'Intake']);
      expect((fixture.nativeElement as HTMLElement).querySelector('b')?.textContent).toBe('Fill out Form(s):');
    });

    it('with only external forms reports an empty list and shows not even the text', async () => {
      await setUp();
      const fixture = open();
      await answer(fixture, [EXTERNAL]);
      // One report holding an empty list, unlike a failed request, which makes no report at all,
      // so a host can tell the two apart.
      expect(reports).toEqual([[]]);
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    });

    it('reports nothing and shows nothing when the request fails', async () => {
      await setUp();
      const fixture = open();
      failWith(await sent(screens, isFormList), 'Failed', 500);
      await settle();
      fixture.detectChanges();
      expect(reports).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    });
  });

  describe('ordinary forms', () => {
    // Clinic 0 is not set, so linkOf falls back to the form's 3; with 7 given, the form's 3 is
    // ignored.
    it.each([
      ['the given clinic', { appointmentId: 900, clinicId: 7 }, false, '/user/questionnaire/main/12?clinicId=7&appointmentId=900'],
      ['the form\'s own clinic when none is given', { appointmentId: 900, clinicId: 0 }, false, '/user/questionnaire/main/12?clinicId=3&appointmentId=900'],
      ['the kiosk base', { appointmentId: 900, clinicId: 7 }, true, '/provider/patient/task/questionnaire/main/12?clinicId=7&appointmentId=900'],
    ])('open the app\'s questionnaire screen with %s', async (_case, inputs, kiosk, href) => {
      await setUp();
      if (kiosk) {
        // Has to come before the answer, since linkOf reads the base address while it builds the
        // links.
        TestBed.inject(RedirectTaskService).setBaseUrlType(BaseUrlTypeEnum.SELF_CHECK_IN);
      }
      const fixture = open(inputs);
      await answer(fixture, [ORDINARY]);
      expect(links(fixture)).toEqual([{ text: 'Intake', href, target: null, rel: null }]);
    });

    // The id has to be all digits, so these leave commands empty. Number('1e3') would be 1000,
    // which is why a numeric check alone is not enough.
    it.each([
      ['a path', '12/../../admin'],
      ['a sign', '-12'],
      ['a fraction', '12.5'],
      ['an exponent', '1e3'],
    ])('leave a form whose id is %s unlinked, its title shown', async (_case, id) => {
      await setUp();
      const fixture = open();
      await answer(fixture, [{ ...ORDINARY, id: id as unknown as number }]);
      expect(links(fixture)).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).querySelector('.app-form')?.textContent?.trim()).toBe('Intake');
    });

    it('leave out a clinic id that is not all digits', async () => {
      await setUp();
      const fixture = open({ appointmentId: 900, clinicId: 0 });
      // Passes isSet, as Number('1e3') is 1000, but routeId rejects it; the resulting null is
      // dropped from the query by the router.
      await answer(fixture, [{ ...ORDINARY, clinicId: '1e3' as unknown as number }]);
      expect(links(fixture)[0].href).toBe('/user/questionnaire/main/12?appointmentId=900');
    });
  });

  describe('legacy forms', () => {
    it('open on the patient portal with the form\'s own patient and clinic, in a new window', async () => {
      await setUp();
      const fixture = open({ appointmentId: 900, clinicId: 7 });
      await answer(fixture, [LEGACY]);
      await settle();
      fixture.detectChanges();
      expect(links(fixture)).toEqual([
        {
          text: 'Old history',
          href: `${PORTAL}/page/my-health-contacts-questionnaire/?patient_id=42&clinic_id=5&questionnaire_id=14`,
          target: '_blank',
          rel: 'noopener',
        },
      ]);
    });

    // Origins are compared as a whole, so a longer host that merely starts with portal.test fails,
    // as does the same host over http. The path plays no part.
    it.each([
      [`${PORTAL}/landing-page/token-login?ticket=x`, true],
      ['https://portal.test.example.org/hc/page', false],
      ['https://elsewhere.test/hc/page', false],
      ['http://portal.test/hc/page', false],
      ['javascript:alert(1)', false],
      [null, false],
    ])('open %s only when it is on the configured portal: %s', async (link, opens) => {
      await setUp();
      // With neither id set no request goes out, so the method can be called on its own.
      const fixture = open({ appointmentId: 0, clinicId: 0 });
      expect(fixture.componentInstance.isPortalLink(link)).toBe(opens);
    });

    // isPortalLink needs the configured address itself to be http(s), so no link can pass here and
    // the title is left as plain text.
    it.each([
      ['a portal address that is not http(s)', 'javascript:alert(1)//'],
      ['no portal address', ''],
    ])('are not linked with %s', async (_case, hcHost) => {
      await setUp({ mobile: { hcHost } });
      const fixture = open();
      await answer(fixture, [LEGACY]);
      await settle();
      fixture.detectChanges();
      expect(links(fixture)).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('Old history');
    });
  });
});
