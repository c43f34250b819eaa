/*
 * Tests the clinic picker through a host component that binds its module name and collects the
 * records it emits. The clinic request is replaced by subjects which the tests answer by hand, so
 * the state before an answer, after it and during a refresh can each be checked. A test first
 * opens the host, then answers, then reads the rendered rows; both helpers share the fixture, so
 * answering before opening fails. Navigation is mocked, and only its calls are checked.
 */
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord, type ClinicVacation } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { setDateLanguage } from '../../../service/date-language';
import { TranslateService } from '../../../service/translate.service';
import { SharedModule } from '../../../shared/shared.module';
import { setUpWidgets, textsOf } from '../widget-test-bed.testing';
import { CONNECT_PROVIDER_URL } from './clinic-list.component';

@Component({
  template: `<app-clinic-list [moduleName]="moduleName" (clinicSelectListener)="picked.push($event)"></app-clinic-list>`,
  standalone: false,
})
class ClinicListHost {
  moduleName?: string;
  picked: ClinicRecord[] = [];
}

@NgModule({ declarations: [ClinicListHost], imports: [SharedModule] })
class ClinicListHostModule {}

/**
 * Noon at UTC-4 is 16:00 UTC, so the calendar day is Friday 14 March in zones from UTC-12 to just
 * short of UTC+8.
 */
const RETURN = '2025-03-14T12:00:00-04:00';
const NOTICE = 'Out of office. Will be back on Friday, Mar 14';
const NO_CLINICS = "You don't have any clinics associated with your account";

/**
 * An undefined messaging leaves the permission key out, which differs from false. Likewise no
 * vacation argument gives a record without a messaging entry, while {} gives an entry with both
 * flags off. The id is the title's length, for example 4 for "away", so titles used in one list
 * need different lengths to keep ids distinct.
 */
function clinic(title: string, messaging: boolean | undefined, vacation?: Partial<ClinicVacation>): ClinicRecord {
  return {
    id: title.length,
    title,
    image: '',
    timezone: 'America/New_York',
    permissions: messaging === undefined ? {} : { messaging },
    vacation: vacation ? { messaging: { hasVacation: false, hideIfOnVacation: false, vacationEndDate: RETURN, ...vacation } } : {},
  } as unknown as ClinicRecord;
}

/** [clinic, listed with "messaging", notice shown with "messaging"] */
const VACATION_TABLE: [ClinicRecord, boolean, boolean][] = [
  [clinic('no permission', false), false, false],
  [clinic('permission missing', undefined), false, false],
  [clinic('away without permission', false, { hasVacation: true }), false, false],
  [clinic('hidden, not away', true, { hideIfOnVacation: true }), false, false],
  [clinic('hidden and away', true, { hasVacation: true, hideIfOnVacation: true }), false, false],
  [clinic('away', true, { hasVacation: true }), true, true],
  [clinic('no vacation entry', true), true, false],
  [clinic('present', true, {}), true, false],
];

describe('ClinicListComponent', () => {
  let answers: Subject<ClinicRecord[]>[];
  let navigate: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<ClinicListHost>;

  beforeEach(async () => {
    await setUpWidgets(ClinicListHostModule);
    answers = [];
    // Every call gets its own subject, so the length of answers is the number of requests made and
    // an earlier request can stay open beside a newer one.
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicListByToken').mockImplementation(() => {
      const answer = new Subject<ClinicRecord[]>();
      answers.push(answer);
      return answer;
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  function open(moduleName?: string): HTMLElement {
    fixture = TestBed.createComponent(ClinicListHost);
    fixture.componentInstance.moduleName = moduleName;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Answers the newest request unless an index is given; the default is worked out at each call.
  // Completing after the value mirrors an HTTP request, which ends after its one response.
  function answer(list: ClinicRecord[], index = answers.length - 1): void {
    answers[index].next(list);
    answers[index].complete();
    fixture.detectChanges();
  }

  function rows(root: HTMLElement): string[] {
    return textsOf(root, 'app-clinic-item .picker-row__name');
  }

  it('with the module "messaging" lists the permitted clinics its vacation does not hide, in the server order, noting who is away', () => {
    const root = open('messaging');
    answer(VACATION_TABLE.map(([record]) => record));
    // Three of the eight records remain: "away", "no vacation entry" and "present". "hidden, not
    // away" drops out although hasVacation is false, so hideIfOnVacation alone is enough to hide a
    // clinic.
    const listed = VACATION_TABLE.filter(([, isListed]) => isListed);
    expect(rows(root)).toEqual(listed.map(([record]) => record.title));
    // Reads the notice row by row, with null where there is none, so the result shows which clinic
    // carries it: here the notice, null, null.
    const notices = Array.from(root.querySelectorAll('app-clinic-item')).map((row) => row.querySelector('.picker-row__vacation')?.textContent?.trim() ?? null);
    expect(notices).toEqual(listed.map(([, , notice]) => (notice ? NOTICE : null)));
  });

  it('writes the out-of-office notice as one Spanish sentence around a Spanish date', () => {
    const root = open('messaging');
    answer([clinic('away', true, { hasVacation: true })]);
    try {
      TestBed.inject(TranslateService).applyTranslation(
        { 'Out of office. Will be back on {date}': 'Fuera de la oficina. Vuelve el {date}' },
        'es',
      );
      fixture.detectChanges();
      expect(textsOf(root, '.picker-row__vacation')).toEqual(['Fuera de la oficina. Vuelve el viernes, 14 mar.']);
    } finally {
      // The date language is set through a plain function, not a service the test bed rebuilds, so
      // it is put back to English even when the expectation throws. Other tests compare English
      // dates.
      setDateLanguage('en');
    }
  });

  // Without a module neither the permission nor the vacation flags count: all eight records
  // appear, even the hidden ones, and those who are away carry no notice.
  it('without a module lists every clinic and notes no vacation', () => {
    const root = open();
    answer(VACATION_TABLE.map(([record]) => record));
    expect(rows(root)).toEqual(VACATION_TABLE.map(([record]) => record.title));
    expect(root.querySelector('.picker-row__vacation')).toBeNull();
  });

  // The subject has not emitted yet, and this pending state must not be taken for an empty answer,
  // which would show the no-clinic text and navigate away.
  it('shows nothing of its own and asks once until the server answers', () => {
    const root = open('messaging');
    expect(answers).toHaveLength(1);
    expect(root.textContent?.trim()).toBe('');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an empty answer shows the no-clinic text and leads to connecting a provider', () => {
    const root = open('messaging');
    answer([]);
    expect(textsOf(root, '.empty-list')).toEqual([NO_CLINICS]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(CONNECT_PROVIDER_URL);
  });

  // Only an empty answer from the server means the account has no clinics. Here two records came
  // and the filter removed both, so sending the user to connect a provider would be wrong.
  it('an answer whose every clinic fails the filter shows an empty list area: no text, no navigation', () => {
    const root = open('messaging');
    answer([clinic('no permission', false), clinic('hidden', true, { hideIfOnVacation: true })]);
    expect(root.querySelector('#scrollingList')).not.toBeNull();
    expect(rows(root)).toEqual([]);
    expect(root.querySelector('.empty-list')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('emits the tapped record unchanged at every tap, on the row or on its content', () => {
    const root = open();
    const records = [clinic('first', true), clinic('second', true)];
    answer(records);
    root.querySelectorAll<HTMLButtonElement>('button.picker-button')[1].click();
    // A click on the name bubbles up to the row's button, so it emits once more, just like the
    // click on the button itself.
    root.querySelectorAll<HTMLElement>('app-clinic-item .picker-row__name')[1].click();
    expect(fixture.componentInstance.picked).toEqual([records[1], records[1]]);
    // toEqual would also accept a copy; toBe demands the very object the server answer held.
    expect(fixture.componentInstance.picked[0]).toBe(records[1]);
  });

  it('a pull-down refresh asks again, keeps the old list meanwhile, and navigates when the new answer is empty', () => {
    vi.useFakeTimers();
    try {
      const root = open();
      answer([clinic('first', true)]);
      const start = new TouchEvent('touchstart', { touches: [{ clientX: 10, clientY: 10 } as Touch] });
      const move = new TouchEvent('touchmove', { touches: [{ clientX: 10, clientY: 120 } as Touch] });
      // The finger moves from y 10 to y 120, a pull of 110 pixels, and the fake clock then runs
      // 200 ms so that the refresh goes out without real waiting.
      document.dispatchEvent(start);
      document.dispatchEvent(move);
      vi.advanceTimersByTime(200);
      expect(answers).toHaveLength(2);
      fixture.detectChanges();
      // The second request is still open here, so the row can only come from the first answer.
      expect(rows(root)).toEqual(['first']);
      answer([]);
      expect(textsOf(root, '.empty-list')).toEqual([NO_CLINICS]);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(CONNECT_PROVIDER_URL);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the picture, or the placeholder, with the title as tooltip and no alt text, as the title is written beside it', () => {
    const root = open();
    answer([{ ...clinic('pictured', true), image: 'https://cdn.test/c.png' }, clinic('plain', true)]);
    // getAttribute gives the path as written, whereas img.src would resolve the placeholder
    // against the page's address.
    const images = Array.from(root.querySelectorAll('img')).map((img) => [img.getAttribute('src'), img.alt, img.title]);
    expect(images).toEqual([
      ['https://cdn.test/c.png', '', 'pictured'],
      ['assets/img/svg/doctor-avatar-placeholder-zoom.svg', '', 'plain'],
    ]);
  });
});
