/*
 * Runs the kiosk's welcome screen with its services replaced by recorders, from the greeting to
 * the idle log-out. A test signs a patient in, opens the screen in a language, then acts on the
 * DOM and reads the recorded calls. Language patches and analytics marks wait on Subjects, and
 * uploads keep their two callbacks, so a test decides when and how each one ends. Timers are
 * faked, which lets the 90 idle seconds pass at once.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IdleWatcher } from '../../../../../shared/idle-watcher.service';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { Subject, of, type Observable } from 'rxjs';
import { ClinicAuthService } from '../../../../../../api/clinic/clinic-auth.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../api/user/user-record';
import { UserService } from '../../../../../../api/user/user.service';
import { Oauth2TokenService } from '../../../../../../oauth2/oauth2-token.service';
import { AnalyticsMobileService } from '../../../../../service/analytics-mobile.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { ProviderModule } from '../../provider.module';
import { WelcomeComponent } from './welcome.component';

/**
 * One recorded service call: what it was given, and the Subject through which the test answers it.
 */
interface Call<T> {
  args: unknown[];
  answer: Subject<T>;
}

/**
 * Makes a stub that notes its arguments and returns a new Subject per call. The call is recorded
 * when it is made, not when it is subscribed to, and it stays open until the test emits or
 * completes.
 */
function recorder<T>(calls: Call<T>[]): (...args: unknown[]) => Observable<T> {
  return (...args: unknown[]) => {
    const answer = new Subject<T>();
    calls.push({ args, answer });
    return answer;
  };
}

/** One call of the photo upload, with the two ways it can end. */
interface Upload {
  input: { files?: ArrayLike<File> | null };
  user: UserRecord;
  clinicId: unknown;
  done: () => void;
  failed: () => void;
}

const CLINIC = { id: 101, name: 'Harbor View Family Clinic' };
const USER_ID = 1004;

describe('WelcomeComponent', () => {
  let patches: Call<unknown>[];
  let marks: Call<unknown>[];
  let uploads: Upload[];
  let user: UserRecord;
  let navigate: ReturnType<typeof vi.spyOn>;
  let resetPatient: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The arrays are renewed before setUpWidgets, because recorder(patches) and recorder(marks)
    // keep the very array they receive; one replaced afterwards would stay empty.
    patches = [];
    marks = [];
    uploads = [];
    resetPatient = vi.fn();
    // The current-user stub hands out this same object, so a test can change it later, as the
    // photo test does with its image.
    user = { id: USER_ID, firstName: 'Lena', lastName: 'Moreno', image: '', role: 'user' } as unknown as UserRecord;
    await setUpWidgets(ProviderModule, [
      { provide: CurrentUserService, useValue: { getModel: () => of(user) } },
      {
        provide: UserService,
        useValue: {
          patchCommunicationLanguage: recorder(patches),
          uploadUserPhoto: (...args: unknown[]) => {
            const [input, record, clinicId, done, failed] = args as [Upload['input'], UserRecord, unknown, () => void, () => void];
            // As the service does: without a file nothing is sent and neither ending runs.
            if (!input?.files?.length) {
              return;
            }
            // Nothing ends here: the callbacks are kept so that the test can check the screen
            // while the upload is still running.
            uploads.push({ input, user: record, clinicId, done, failed });
          },
        },
      },
      { provide: AnalyticsMobileService, useValue: { collectCheckInAnalytics: recorder(marks) } },
      {
        provide: ClinicAuthService,
        useValue: {
          checkToken: vi.fn(),
          getClinic: () => of(CLINIC),
          getRouteOnLogout: () => 'guest/provider-login',
          resetPatient,
          logout: vi.fn(),
        },
      },
    ]);
    // Navigation is only recorded and reported as successful, so no other screen opens and the
    // targets can be compared exactly.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // A tablet that has watched idle time before in this run: the watcher is set up.
    await TestBed.inject(IdleWatcher).load();
    // Faked only after the awaited load(), which thus runs on real timers, but before open(), so
    // that the timers the screen starts are under the test's control.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const storage = () => TestBed.inject(SimpleStorageService);
  const root = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement;
  const photoBlock = (fixture: ComponentFixture<unknown>) => root(fixture).querySelector('.patient-welcome-photo');
  const fileInput = (fixture: ComponentFixture<unknown>) => root(fixture).querySelector<HTMLInputElement>('.patient-welcome-file');

  /** A patient signed in under the clinic, as the search leaves the tablet. */
  function signInPatient(): void {
    // The tests need both parts of this state: the no-patient test sets another identity and no
    // user id, and is sent to the search.
    TestBed.inject(Oauth2TokenService).tokenIdentity = GrantTypeEnum.CLINIC_USER_ID;
    storage().set('currentUserId', USER_ID);
  }

  function open(language = 'en'): ComponentFixture<WelcomeComponent> {
    // The language has to be stored before the component is created, since the patch is expected
    // as soon as the screen is open.
    storage().set('language', language);
    const fixture = TestBed.createComponent(WelcomeComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** Chooses pictures in the file input; the change event runs the upload. */
  function choose(fixture: ComponentFixture<unknown>, names: string[]): void {
    const input = fileInput(fixture)!;
    const files = names.map((name) => new File(['x'], name, { type: 'image/png' }));
    // A script cannot put a plain array into a file input's files, so the property is redefined on
    // the element. It is configurable so that a second choice on the same input can define it
    // again.
    Object.defineProperty(input, 'files', { configurable: true, value: files });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  // Moves the fake clock and renders. With the default of 0 it still runs the timers that are due
  // now, such as a setTimeout of 0 ms.
  function later(fixture: ComponentFixture<unknown>, ms = 0): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  it('greets the patient by first name, with no blank before the "!"', () => {
    signInPatient();
    const fixture = open();
    expect(textsOf(root(fixture), 'h1')).toEqual(['Welcome Lena!']);
    expect(textsOf(root(fixture), '.patient-welcome-photo-action')).toEqual(['Add photo']);
  });

  describe('the communication language', () => {
    // The recorded code is not always the app's language: 'en' is sent as 'us', while 'es' stays
    // 'es'.
    it.each([
      ['en', 'us'],
      ['es', 'es'],
    ])('the app language %s is recorded as %s for the patient', (language, isoCode) => {
      signInPatient();
      open(language);
      expect(patches.map((call) => call.args)).toEqual([[USER_ID, isoCode]]);
    });

    it('sends nothing for a language without a code', () => {
      signInPatient();
      open('fr');
      expect(patches).toEqual([]);
    });

    it('opened with no patient signed in (history back after a visit) it sends nothing and opens the search', () => {
      storage().set('language', 'en');
      // This identity is not that of a patient sign-in, so the screen must send no patch, go to
      // the search and render no main element.
      TestBed.inject(Oauth2TokenService).tokenIdentity = GrantTypeEnum.CLINIC_MASTER_PASSWORD_CLINIC;
      const fixture = open();
      expect(patches).toEqual([]);
      expect(navigate.mock.calls).toEqual([[['/', 'provider', 'patient', 'search']]]);
      expect(root(fixture).querySelector('main')).toBeNull();
    });
  });

  describe('the photo', () => {
    it('uploads the first picture for the patient, hides the block meanwhile and shows the new photo', () => {
      signInPatient();
      const fixture = open();
      choose(fixture, ['front.png', 'side.png']);
      expect(uploads.length).toBe(1);
      expect(Array.from(uploads[0].input.files ?? []).map((file) => file.name)[0]).toBe('front.png');
      expect(uploads[0].user.id).toBe(USER_ID);
      expect(uploads[0].clinicId).toBe(101);
      expect(photoBlock(fixture)).toBeNull();

      // The new image is set before done(), so it is already on the user when the block comes back
      // and its label turns to "Change photo".
      user.image = 'https://cdn.example.test/photo.png?123';
      uploads[0].done();
      fixture.detectChanges();
      // The block is still hidden right after the upload ends; it returns only once the pending
      // timer has run in later().
      expect(photoBlock(fixture)).toBeNull();
      later(fixture);
      expect(photoBlock(fixture)).not.toBeNull();
      expect(textsOf(root(fixture), '.patient-welcome-photo-action')).toEqual(['Change photo']);
    });

    it('a failed upload brings the block back, and a new picture can be sent', () => {
      signInPatient();
      const fixture = open();
      choose(fixture, ['front.png']);
      uploads[0].failed();
      later(fixture);
      expect(photoBlock(fixture)).not.toBeNull();
      expect(textsOf(root(fixture), '.patient-welcome-photo-action')).toEqual(['Add photo']);
      // The second upload goes through only if the failure has also lifted the limit of one upload
      // at a time.
      choose(fixture, ['again.png']);
      expect(uploads.length).toBe(2);
    });

    it('a change without a picture sends nothing and keeps the block', () => {
      signInPatient();
      const fixture = open();
      // With no file the upload stub returns without calling either ending, so a block hidden
      // until one of them ran would never come back.
      choose(fixture, []);
      later(fixture);
      expect(uploads).toEqual([]);
      expect(photoBlock(fixture)).not.toBeNull();
    });

    it('one upload at a time', () => {
      signInPatient();
      const fixture = open();
      const input = fileInput(fixture)!;
      Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'a.png')] });
      // Both calls go straight to the method with no rendering between them, so the hidden block
      // cannot be what stops the second one.
      fixture.componentInstance.uploadPhoto(input);
      fixture.componentInstance.uploadPhoto(input);
      expect(uploads.length).toBe(1);
    });
  });

  it('Continue opens the appointment choice', () => {
    signInPatient();
    const fixture = open();
    root(fixture).querySelector<HTMLButtonElement>('.patient-welcome-continue')!.click();
    expect(navigate.mock.calls).toEqual([[['/', 'provider', 'patient', 'choose-appointment']]]);
  });

  it('90 s without a touch mark the expired session, log the patient out and open the search', () => {
    signInPatient();
    storage().set('appMode', 'selfCheckIn');
    storage().set('appFlow', 'default');
    const fixture = open();
    // The clock is walked to both sides of the limit: the question shows at 60 s, nothing is
    // marked at 89 s, and the mark is there at 91 s.
    later(fixture, 60_000);
    expect(textsOf(root(fixture), '.user-idle')[0]).toContain('Are you still here?');
    later(fixture, 29_000);
    expect(marks).toEqual([]);
    later(fixture, 2_000);
    expect(marks.map((call) => call.args)).toEqual([[0, 'session_expired']]);
    // The log-out waits for the analytics call to end. Completing it without a value, as the next
    // line does, is enough to let the log-out and the navigation follow.
    expect(resetPatient).not.toHaveBeenCalled();
    marks[0].answer.complete();
    fixture.detectChanges();
    expect(resetPatient).toHaveBeenCalledTimes(1);
    expect(storage().get('appFlow')).toBe('default');
    expect(navigate.mock.calls).toEqual([[['/', 'provider', 'patient', 'search']]]);
    expect(root(fixture).querySelector('main')).toBeNull();
  });
});
