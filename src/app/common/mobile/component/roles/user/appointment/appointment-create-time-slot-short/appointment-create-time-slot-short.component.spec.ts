/*
 * Runs the simple-calendar step in a test bed whose router navigations are recorded but never
 * carried out. openStep builds the bed, opens the screen and answers the request for the choices;
 * the tests then tick boxes and press "Next", and read the result from the screen, the recorded
 * navigations and the booking state. Since no navigation really happens, the helpers deliver each
 * new query to the step's route by hand. The bed is shared with the clean-up after each test, so a
 * test must assign it before anything else.
 */
import type { ComponentFixture } from '@angular/core/testing';
import {
  clinicIn,
  lastNavigation,
  open,
  setUpTimeStep,
  sentTo,
  words,
  type TimeStepBed,
} from '../appointment-create-time-slot/time-slot-step.testing';
import { AppointmentCreateTimeSlotShortComponent } from './appointment-create-time-slot-short.component';

const CHOICES = '/api/time-slot/short/list';
const STEP_URL = '/user/appointment/create/clinic/7/department/0/doctor/31/consultation/5';

/**
 * Mixes true, false, a missing value and the text 'yes', so both a loose truth check and a strict
 * one give visibly different lists: sunday and evening must drop out along with tuesday.
 */
const ANSWER = {
  weekDayList: [
    { id: 'monday', value: true },
    { id: 'tuesday', value: false },
    { id: 'wednesday', value: true },
    { id: 'friday', value: true },
    { id: 'sunday' },
  ],
  timeList: [
    { id: 'morning', value: true },
    { id: 'afternoon', value: true },
    { id: 'evening', value: 'yes' },
  ],
};

type Fixture = ComponentFixture<AppointmentCreateTimeSlotShortComponent>;

/**
 * Renders before reading, so callers can look right after a route change or a flushed answer.
 */
function boxes(fixture: Fixture): { label: string; checked: boolean }[] {
  fixture.detectChanges();
  return Array.from<HTMLLabelElement>(fixture.nativeElement.querySelectorAll('.choice label')).map((label) => ({
    label: (label.textContent ?? '').trim(),
    checked: (label.querySelector('input') as HTMLInputElement).checked,
  }));
}

/** Clicks the box labelled `label`, as a tap does. */
function tap(fixture: Fixture, label: string): void {
  const labels = Array.from<HTMLLabelElement>(fixture.nativeElement.querySelectorAll('.choice label'));
  const found = labels.find((element) => (element.textContent ?? '').trim() === label);
  // A label that is not on the screen leaves nothing to click, so this throws and the test stops
  // here.
  (found?.querySelector('input') as HTMLInputElement).click();
  fixture.detectChanges();
}

/**
 * Null means that no button is rendered, which the tests keep apart from a button that is there
 * but disabled.
 */
function nextButton(fixture: Fixture): HTMLButtonElement | null {
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('button.button-next');
}

describe('AppointmentCreateTimeSlotShortComponent', () => {
  let bed: TimeStepBed;

  // Fails a test that leaves a request unclaimed; sentTo takes the ones it finds off the open
  // list.
  afterEach(() => bed.http.verify());

  async function openStep(answer: object = ANSWER, simpleCalendar = true): Promise<Fixture> {
    bed = await setUpTimeStep(clinicIn('America/Chicago', simpleCalendar));
    const fixture = open(AppointmentCreateTimeSlotShortComponent);
    // The request chain sends asynchronously, so the request has to be awaited before it can be
    // answered.
    const request = await sentTo(bed.http, CHOICES);
    expect([request.request.method, request.request.params.keys(), request.request.params.get('providerId')]).toEqual([
      'GET',
      ['providerId'],
      '31',
    ]);
    request.flush(answer);
    fixture.detectChanges();
    return fixture;
  }

  /** Back in the history from the day parts: the same screen, the query without step. */
  function goBack(fixture: Fixture): void {
    // With the step at 'dayPart', a query without step makes the component's route subscription
    // return to 'weekDay'.
    bed.route.setQuery({});
    fixture.detectChanges();
  }

  /** "Next" from the weekdays; the router would then deliver the new query to the same screen. */
  function nextToDayParts(fixture: Fixture): void {
    nextButton(fixture)?.click();
    expect(bed.navigate).toHaveBeenLastCalledWith(['/', ...STEP_URL.split('/').filter(Boolean), 'time-slot-short'], {
      queryParams: { step: 'dayPart' },
    });
    // The click has already set the step to 'dayPart', so this query changes nothing; were the
    // step still 'weekDay', the subscription would navigate to an empty query.
    bed.route.setQuery({ step: 'dayPart' });
    fixture.detectChanges();
  }

  it('offers only the choices whose value is exactly true, weekdays first', async () => {
    const fixture = await openStep();
    expect(boxes(fixture)).toEqual([
      { label: 'monday', checked: false },
      { label: 'wednesday', checked: false },
      { label: 'friday', checked: false },
    ]);
    expect(nextButton(fixture)?.disabled).toBe(true);
  });

  // Either list being empty hides both, since isDataVisible needs at least one weekday and one day
  // part.
  it.each([
    ['no day part offered', { weekDayList: ANSWER.weekDayList, timeList: [{ id: 'morning', value: false }] }],
    ['no weekday offered', { weekDayList: [], timeList: ANSWER.timeList }],
  ])('shows neither choices nor "Next" with %s', async (_case, answer) => {
    const fixture = await openStep(answer);
    expect(boxes(fixture)).toEqual([]);
    expect(nextButton(fixture)).toBeNull();
    expect(words(fixture)).toBe('Schedule appointment Dr. Mara Ellison Follow-up visit');
  });

  it('shows only the title and the doctor line when the choices fail', async () => {
    bed = await setUpTimeStep(clinicIn('America/Chicago', true));
    const fixture = open(AppointmentCreateTimeSlotShortComponent);
    (await sentTo(bed.http, CHOICES)).flush({ errors: [{ detail: 'down' }] }, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    // A failure also counts as loaded; the lists stay empty, and that keeps the choices hidden.
    expect(fixture.componentInstance.isTimeSlotListLoaded).toBe(true);
    expect(words(fixture)).toBe('Schedule appointment Dr. Mara Ellison Follow-up visit');
  });

  // Third case traced: monday; monday, wednesday; wednesday; wednesday, monday. Unticking removes
  // the id and ticking again appends it.
  it.each([
    ['in ticking order, not list order', ['friday', 'monday'], ['friday', 'monday']],
    ['without a day ticked off again', ['monday', 'wednesday', 'monday'], ['wednesday']],
    ['with a day ticked again at the end', ['monday', 'wednesday', 'monday', 'monday'], ['wednesday', 'monday']],
  ])('stores the weekdays %s', async (_case, taps, expected) => {
    const fixture = await openStep();
    taps.forEach((day) => tap(fixture, day));
    nextToDayParts(fixture);
    tap(fixture, 'afternoon');
    tap(fixture, 'morning');
    nextButton(fixture)?.click();

    expect(bed.booking.getShortListRequest()).toEqual({ flexibleDayList: expected, flexibleTimeList: ['afternoon', 'morning'] });
    expect(lastNavigation(bed.navigate)).toBe(`${STEP_URL}/confirm`);
  });

  it('keeps both sets of ticks when going back from the day parts and on again', async () => {
    const fixture = await openStep();
    // Ticked against list order on purpose: the boxes are still listed monday first, while the
    // stored request keeps wednesday first.
    tap(fixture, 'wednesday');
    tap(fixture, 'monday');
    nextToDayParts(fixture);
    expect(boxes(fixture)).toEqual([
      { label: 'morning', checked: false },
      { label: 'afternoon', checked: false },
    ]);
    expect(nextButton(fixture)?.disabled).toBe(true);
    tap(fixture, 'afternoon');

    goBack(fixture);
    expect(boxes(fixture)).toEqual([
      { label: 'monday', checked: true },
      { label: 'wednesday', checked: true },
      { label: 'friday', checked: false },
    ]);

    nextToDayParts(fixture);
    expect(boxes(fixture)).toEqual([
      { label: 'morning', checked: false },
      { label: 'afternoon', checked: true },
    ]);
    nextButton(fixture)?.click();
    expect(bed.booking.getShortListRequest()).toEqual({ flexibleDayList: ['wednesday', 'monday'], flexibleTimeList: ['afternoon'] });
  });

  it('starts a day-part address opened on a fresh screen at the weekdays', async () => {
    bed = await setUpTimeStep(clinicIn('America/Chicago', true));
    // Must precede opening the screen, because the component subscribes to the query in its
    // constructor and gets the current value at once.
    bed.route.setQuery({ step: 'dayPart' });
    const fixture = open(AppointmentCreateTimeSlotShortComponent);
    (await sentTo(bed.http, CHOICES)).flush(ANSWER);
    expect(bed.navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: {} }));
    expect(fixture.componentInstance.isWeekDayStep()).toBe(true);
    expect(boxes(fixture).map((box) => box.label)).toEqual(['monday', 'wednesday', 'friday']);
  });

  it('hands a clinic without the simple calendar over to the slot calendar', async () => {
    // The choices are requested even for this clinic, as the component loads them after the base
    // class has navigated away, so openStep still finds its request.
    await openStep(ANSWER, false);
    expect(lastNavigation(bed.navigate)).toBe(`${STEP_URL}/time-slot-common`);
    expect(bed.lookUps.of('settings')).toEqual([]);
  });
});
