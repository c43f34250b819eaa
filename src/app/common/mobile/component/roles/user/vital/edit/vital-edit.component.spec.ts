/*
 * Exercises the measurement form from its first fetch to the opened chart, with a fake HTTP
 * backend, a fixed date and a spied router. `open` renders the screen and starts the first vital
 * fetch; `answerVital` answers it, which lets the component ask for the next one. `openComplete`
 * repeats that until the form is whole, after which tests type, save and inspect the request. The
 * helpers share `http` and `navigate`, both set by `open`, so it has to run before anything else.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { textsOf } from '../../../../common/widget-test-bed.testing';
import { getRow, requestRow, setUpVitalScreens, takeOne, takeSent } from '../vital-screen.testing';
import { VitalEditComponent } from './vital-edit.component';

/**
 * The ids differ from one another, so a value sent under the wrong vital shows up in the expected
 * request body. The units reappear as placeholders.
 */
const VITALS: Record<string, { id: number; stringId: string; title: string; unit: string }> = {
  height: { id: 11, stringId: 'height', title: 'Height', unit: 'in' },
  weight: { id: 12, stringId: 'weight', title: 'Weight', unit: 'lb' },
  pain: { id: 13, stringId: 'pain', title: 'Pain', unit: 'points' },
  systolic_bp: { id: 14, stringId: 'systolic_bp', title: 'Systolic', unit: 'mmHg' },
  diastolic_bp: { id: 15, stringId: 'diastolic_bp', title: 'Diastolic', unit: 'mmHg' },
};

/** Thursday 15 January 2026, 14:05:33 on the device's clock. */
const NOW = new Date(2026, 0, 15, 14, 5, 33);

describe('VitalEditComponent', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Only `Date` is replaced. Timers keep running, so asynchronous waits still finish while the
    // form's default date and time stay predictable.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  async function open(chartStringId: string, groupStringId = 'body'): Promise<ComponentFixture<VitalEditComponent>> {
    ({ http } = await setUpVitalScreens({ groupStringId, chartStringId }));
    // The spy needs the configured test bed, so it follows the setup. Its resolved `true` lets a
    // save finish without a real route change.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(VitalEditComponent);
    // The first change detection runs `ngOnInit`, which reads the route ids and starts the first
    // fetch.
    fixture.detectChanges();
    return fixture;
  }

  /** Answers the vital fetch that is running, which must be the one of `vitalStringId`. */
  async function answerVital(fixture: ComponentFixture<unknown>, vitalStringId: string): Promise<void> {
    const request = await takeOne(http);
    expect(requestRow(request)).toEqual(getRow(`/api/vital/${vitalStringId}`));
    // Flushing runs the component's `next` handler at once: it adds the field, raises `vitalOrder`
    // and starts the following fetch. The next call of this helper relies on that.
    request.flush(VITALS[vitalStringId]);
    fixture.detectChanges();
  }

  /** The form of `chartStringId` with every vital of it fetched. */
  async function openComplete(chartStringId: string, vitals: string[]): Promise<ComponentFixture<VitalEditComponent>> {
    const fixture = await open(chartStringId);
    // The ids must be given in the form's order, because a vital is requested only after the one
    // before it was answered. A wrong order fails the path check in `answerVital`.
    for (const vital of vitals) {
      await answerVital(fixture, vital);
    }
    return fixture;
  }

  function root(fixture: ComponentFixture<unknown>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function input(fixture: ComponentFixture<unknown>, name: string): HTMLInputElement {
    const found = root(fixture).querySelector<HTMLInputElement>(`#vital-edit-${name}`);
    if (!found) {
      // Names the missing field, where a null result would only surface later as an unrelated type
      // error.
      throw new Error(`No field ${name}`);
    }
    return found;
  }

  function type(fixture: ComponentFixture<unknown>, name: string, value: string): void {
    const field = input(fixture, name);
    field.value = value;
    // Setting `value` alone goes unnoticed by Angular. The event carries the text into the form
    // control and marks it dirty, without which Save stays disabled.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function saveButton(fixture: ComponentFixture<unknown>): HTMLButtonElement {
    return root(fixture).querySelector<HTMLButtonElement>('button.vital-edit__save')!;
  }

  function pressEnter(fixture: ComponentFixture<unknown>, name: string): void {
    // The event bubbles so that a handler on a surrounding element also receives it. A scripted
    // key press does not trigger the browser's own form submission, so a save can come only from
    // the screen's key handling.
    input(fixture, name).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    fixture.detectChanges();
  }

  function labels(fixture: ComponentFixture<unknown>): string[] {
    return textsOf(root(fixture), 'label.vital-edit__label');
  }

  function save(fixture: ComponentFixture<unknown>): void {
    // Clicking a disabled button does nothing, so this sends a request only when `canSave` held at
    // the last rendering.
    saveButton(fixture).click();
    fixture.detectChanges();
  }

  function saveBody(valueList: unknown[]): unknown {
    return { vitalValue: { valueList } };
  }

  describe('building the form', () => {
    it('fetches the vitals one after the other in form order and shows the form from the first answer on', async () => {
      const fixture = await open('bmi');
      expect(root(fixture).querySelector('form')).toBeNull();

      await answerVital(fixture, 'height');
      expect(labels(fixture)).toEqual(['Date', 'Time', 'Height']);
      expect(input(fixture, 'height').placeholder).toBe('in');
      expect(input(fixture, 'date').value).toBe('2026-01-15');
      expect(input(fixture, 'time').value).toBe('14:05:33');
      // Date and time are filled and valid, but defaults do not count as changes: the form is
      // still pristine.
      expect(saveButton(fixture).disabled).toBe(true);

      await answerVital(fixture, 'weight');
      expect(labels(fixture)).toEqual(['Date', 'Time', 'Height', 'Weight']);
      // After two answers `vitalOrder` is 2, past the end of the two-entry list, so `configVital`
      // finds no name and asks nothing.
      expect(await takeSent(http, 5)).toEqual([]);
      expect(saveButton(fixture).textContent?.trim()).toBe('Save Measurement');
    });

    it('keeps what was typed (values, date and time) when a further vital arrives, and adds its field empty', async () => {
      const fixture = await open('blood_pressure');
      await answerVital(fixture, 'systolic_bp');
      type(fixture, 'systolic_bp', '121');
      type(fixture, 'date', '2026-01-14');
      // Seconds are optional in the time pattern, so this shorter text keeps the form valid.
      type(fixture, 'time', '08:15');

      await answerVital(fixture, 'diastolic_bp');
      expect(input(fixture, 'systolic_bp').value).toBe('121');
      expect(input(fixture, 'date').value).toBe('2026-01-14');
      expect(input(fixture, 'time').value).toBe('08:15');
      expect(input(fixture, 'diastolic_bp').value).toBe('');
      // The new control joins the existing form, which stays dirty. An empty value passes the
      // range validators, so the added field does not block Save.
      expect(saveButton(fixture).disabled).toBe(false);
    });

    it('stops at a failed vital, keeps the fields before it, and resumes there on "Try again"', async () => {
      const fixture = await open('bmi');
      await answerVital(fixture, 'height');
      type(fixture, 'height', '70');
      // A failure does not raise `vitalOrder`. With height answered it stays at 1, so the retry
      // below asks for weight again and not for height.
      (await takeOne(http)).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(labels(fixture)).toEqual(['Date', 'Time', 'Height']);
      expect(await takeSent(http, 5)).toEqual([]);

      root(fixture).querySelector<HTMLButtonElement>('button.vital-edit__retry')!.click();
      await answerVital(fixture, 'weight');
      expect(labels(fixture)).toEqual(['Date', 'Time', 'Height', 'Weight']);
      expect(input(fixture, 'height').value).toBe('70');
    });

    // The first two ids have no entry of their own in the form table; `constructor` would be found
    // through the prototype if the lookup did not insist on own properties. The other rows end in
    // `ngOnInit`, before the table is consulted.
    it.each([
      ['a chart without a form', 'body', 'unknown_chart'],
      ['an object key as chart id', 'body', 'constructor'],
      ['a chart id that is no string id', 'body', 'Pain'],
      ['a chart id with a path in it', 'body', '..%2Fpain'],
      ['a group id that is no string id', 'body/x', 'pain'],
      ['a group id with capitals', 'Body', 'pain'],
    ])('for %s asks nothing and shows no form', async (_, groupStringId, chartStringId) => {
      const fixture = await open(chartStringId, groupStringId);
      expect(await takeSent(http, 10)).toEqual([]);
      expect(root(fixture).querySelector('form')).toBeNull();
    });
  });

  describe('the limits of a field', () => {
    // Both bounds are inclusive: 0 and 10 pass, while 10.01 fails. 4.5 passes because no whole
    // number is required.
    it.each([
      ['0', true],
      ['10', true],
      ['4.5', true],
      ['11', false],
      ['-1', false],
      ['10.01', false],
    ])('a pain of %s makes the form valid: %s', async (value, valid) => {
      const fixture = await openComplete('pain', ['pain']);
      type(fixture, 'pain', value);
      expect(saveButton(fixture).disabled).toBe(!valid);
      expect(input(fixture, 'pain').getAttribute('aria-invalid')).toBe(valid ? null : 'true');
      // The attribute may be absent, so an empty text stands in for it and the check below works
      // in both cases.
      const describedBy = input(fixture, 'pain').getAttribute('aria-describedby') ?? '';
      expect(describedBy.includes('vital-edit-pain-error')).toBe(!valid);
      if (!valid) {
        expect(textsOf(root(fixture), '#vital-edit-pain-error')).toEqual(['This value is out of range.']);
        // Enter does not go through the disabled button, so this proves that `onSubmit` itself
        // refuses an invalid form.
        pressEnter(fixture, 'pain');
        expect(await takeSent(http, 5)).toEqual([]);
      }
    });

    it('leaves a field without a limit open to any number', async () => {
      const fixture = await openComplete('bmi', ['height', 'weight']);
      // Weight has no limit entry and therefore no validators, so even a negative number is valid.
      // The empty height does not matter either, as vital fields are not required.
      type(fixture, 'weight', '-3.25');
      expect(saveButton(fixture).disabled).toBe(false);
    });
  });

  describe('saving', () => {
    // Rows give the chart, its vitals, the typed texts, the expected pairs of vital id and value,
    // and the expected time. In the first, height stays empty and is left out, so only id 12 is
    // sent. A pain of 0 must survive, which a plain truthiness test would drop. The typed 09:30 is
    // parsed and written back as 09:30:00.
    it.each([
      ['the weight alone of the bmi form', 'bmi', ['height', 'weight'], { weight: '182.4' }, [[12, 182.4]], '2026-01-15 14:05:33'],
      ['both values of the blood pressure form', 'blood_pressure', ['systolic_bp', 'diastolic_bp'],
        { systolic_bp: '121', diastolic_bp: '79' }, [[14, 121], [15, 79]], '2026-01-15 14:05:33'],
      ['a pain of 0', 'pain', ['pain'], { pain: '0' }, [[13, 0]], '2026-01-15 14:05:33'],
      ['a time typed as hours and minutes', 'pain', ['pain'], { pain: '3', time: '09:30' }, [[13, 3]], '2026-01-15 09:30:00'],
      ['a date and time of another day', 'pain', ['pain'], { pain: '3', date: '2025-12-31', time: '23:59:59' }, [[13, 3]],
        '2025-12-31 23:59:59'],
    ])('sends %s in one request with one measurement time, then opens the chart', async (_, chart, vitals, typed, sent, at) => {
      const fixture = await openComplete(chart, vitals);
      for (const [name, value] of Object.entries(typed)) {
        type(fixture, name, value);
      }
      save(fixture);
      const request = await takeOne(http);
      const valueList = sent.map(([vitalId, value]) => ({ measuredDateAt: at, value, vitalId }));
      expect(requestRow(request)).toEqual({ method: 'POST', path: '/api/vital/value/create', query: '', body: saveBody(valueList) });
      // Checked while the request is still open: the chart may open only once the server has
      // answered.
      expect(navigate).not.toHaveBeenCalled();

      request.flush({});
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/user/vital/group', 'body', chart, 'chart']);
    });

    // Changing the date makes the form dirty and valid, which is all `canSave` asks. `onSubmit`
    // then collects an empty value list and returns before it marks a save as running.
    it('sends nothing when only the date was changed, though the button is enabled', async () => {
      const fixture = await openComplete('bmi', ['height', 'weight']);
      type(fixture, 'date', '2026-01-10');
      expect(saveButton(fixture).disabled).toBe(false);
      save(fixture);
      expect(await takeSent(http, 10)).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The pattern validator accepts an empty text; it is the `required` validator that makes a
    // cleared date or time invalid.
    it.each(['date', 'time'])('disables Save when the %s is cleared, and Enter then sends nothing', async (name) => {
      const fixture = await openComplete('pain', ['pain']);
      type(fixture, 'pain', '5');
      type(fixture, name, '');
      expect(saveButton(fixture).disabled).toBe(true);
      pressEnter(fixture, 'pain');
      expect(await takeSent(http, 10)).toEqual([]);
    });

    it('saves with Enter in a vital field, once, and keeps Save disabled while the request runs', async () => {
      const fixture = await openComplete('pain', ['pain']);
      type(fixture, 'pain', '6');
      pressEnter(fixture, 'pain');
      // The first Enter sets `isSaving` before any answer arrives, so this press and the click
      // after it return early. A second request would be left over and fail `http.verify()`.
      pressEnter(fixture, 'pain');
      save(fixture);
      const request = await takeOne(http);
      expect(saveButton(fixture).disabled).toBe(true);
      expect(saveButton(fixture).getAttribute('aria-busy')).toBe('true');
      request.flush({});
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    // The failure handler resets `isSaving` and leaves the form alone. It is still dirty and
    // valid, so Save becomes available without further typing.
    it('keeps every input after a failed save and lets the user send again', async () => {
      const fixture = await openComplete('blood_pressure', ['systolic_bp', 'diastolic_bp']);
      type(fixture, 'systolic_bp', '140');
      type(fixture, 'diastolic_bp', '90');
      type(fixture, 'time', '07:45');
      save(fixture);
      (await takeOne(http)).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();

      expect(navigate).not.toHaveBeenCalled();
      expect(['systolic_bp', 'diastolic_bp', 'date', 'time'].map((name) => input(fixture, name).value)).toEqual([
        '140',
        '90',
        '2026-01-15',
        '07:45',
      ]);
      expect(textsOf(root(fixture), '[role="alert"]')).toEqual(['Your measurement could not be saved. Please try again.']);
      expect(saveButton(fixture).disabled).toBe(false);

      save(fixture);
      const again: TestRequest = await takeOne(http);
      // The second attempt builds its list afresh from the kept inputs, so both values must be
      // there again.
      expect((again.request.body as { vitalValue: { valueList: unknown[] } }).vitalValue.valueList).toHaveLength(2);
      again.flush({});
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });
});
