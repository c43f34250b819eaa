/*
 * Drives the language screen through its rendered rows, with test doubles for the current user,
 * the PATCH, the dictionary request and the history. The two request doubles note their arguments
 * and hand back open subjects, so a test decides when and how a request ends. The usual order is
 * open, tap, answer the PATCH, answer the dictionary; the second request does not exist until the
 * first has emitted. Storage and translations are not among these doubles, so stored language,
 * dictionary and tick can be compared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { InfoService } from '../../../../../../api/info/info.service';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { UserService } from '../../../../../../api/user/user.service';
import { HistoryService } from '../../../../../service/history.service';
import { TranslateService } from '../../../../../service/translate.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { MenuModule } from '../menu.module';
import { LanguagesComponent } from './languages.component';

const USER_ID = 1004;
/**
 * Keys are the English source texts, values their replacements. It must not be empty: a dictionary
 * without keys is treated as a failed load.
 */
const SPANISH = { 'Choose language': 'Elegir idioma', English: 'Inglés', Spanish: 'Español', Back: 'Atrás' };
const FAILED_TEXT = 'The language could not be loaded. Please check your connection and try again.';

interface Call<T> {
  args: unknown[];
  answer: Subject<T>;
}

describe('LanguagesComponent', () => {
  let patches: Call<unknown>[];
  let dictionaries: Call<Record<string, string>>[];
  let goBack: ReturnType<typeof vi.fn>;

  // Builds a fake service method that appends to the given array. It keeps the reference it was
  // given, so the arrays must be renewed before this is called, or the fake would write to the
  // previous test's list. A fresh subject per call lets the first and the second tap be answered
  // separately.
  function recorder<T>(calls: Call<T>[]) {
    return (...args: unknown[]) => {
      const answer = new Subject<T>();
      calls.push({ args, answer });
      return answer;
    };
  }

  beforeEach(async () => {
    patches = [];
    dictionaries = [];
    goBack = vi.fn();
    await setUpWidgets(MenuModule, [
      { provide: CurrentUserService, useValue: { getModel: () => of({ id: USER_ID, role: 'user' }) } },
      { provide: UserService, useValue: { patchCommunicationLanguage: recorder(patches) } },
      { provide: InfoService, useValue: { getTranslations: recorder(dictionaries) } },
      { provide: HistoryService, useValue: { goBack } },
    ]);
  });

  // The language is stored before the component is created, so the first rendering already shows
  // the tick that belongs to it.
  function open(language: string): ComponentFixture<LanguagesComponent> {
    TestBed.inject(SimpleStorageService).set('language', language);
    const fixture = TestBed.createComponent(LanguagesComponent);
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement;
  const row = (fixture: ComponentFixture<unknown>, name: 'english' | 'spanish'): HTMLButtonElement =>
    root(fixture).querySelector(`.languages-${name}`)!;
  const mark = (fixture: ComponentFixture<unknown>, name: 'english' | 'spanish'): string | null =>
    row(fixture, name).querySelector('.languages-mark [data-icon]')?.getAttribute('data-icon') ?? null;
  const marks = (fixture: ComponentFixture<unknown>) => [mark(fixture, 'english'), mark(fixture, 'spanish')];
  const pressed = (fixture: ComponentFixture<unknown>) => [
    row(fixture, 'english').getAttribute('aria-pressed'),
    row(fixture, 'spanish').getAttribute('aria-pressed'),
  ];
  const stored = () => TestBed.inject(SimpleStorageService).get<string>('language');

  function tap(fixture: ComponentFixture<unknown>, name: 'english' | 'spanish'): void {
    row(fixture, name).click();
    fixture.detectChanges();
  }

  // Emits one value and completes. The emission runs the rest of the chain synchronously, so
  // answering the PATCH with null is enough to start the dictionary request: the value is ignored,
  // the emission counts. A request that was not made is undefined here and throws.
  function answer<T>(call: Call<T> | undefined, value: T, fixture: ComponentFixture<unknown>): void {
    call!.answer.next(value);
    call!.answer.complete();
    fixture.detectChanges();
  }

  function fail(call: Call<unknown> | undefined, fixture: ComponentFixture<unknown>, status = 500): void {
    call!.answer.error(new HttpErrorResponse({ status }));
    fixture.detectChanges();
  }

  it('lists English, then Spanish, under its own header', () => {
    const fixture = open('en');
    expect(textsOf(root(fixture), 'h1')).toEqual(['Choose language']);
    expect(textsOf(root(fixture), '.languages-label')).toEqual(['English', 'Spanish']);
    expect(root(fixture).querySelector('.languages-back')!.getAttribute('aria-label')).toBe('Back');
  });

  // 'fr' matches neither language that the rows compare with, so both rows keep the arrow and
  // aria-pressed is 'false' twice.
  it.each([
    ['en', ['ok', 'arrow-right'], ['true', 'false']],
    ['es', ['arrow-right', 'ok'], ['false', 'true']],
    ['fr', ['arrow-right', 'arrow-right'], ['false', 'false']],
  ])('with the stored language %s the ticks are %j and screen readers hear which row is pressed', (language, icons, aria) => {
    const fixture = open(language);
    expect(marks(fixture)).toEqual(icons);
    expect(pressed(fixture)).toEqual(aria);
  });

  it('a tap on Spanish records "es" for the current user, then loads its dictionary, and the tick moves', () => {
    const fixture = open('en');
    tap(fixture, 'spanish');
    expect(patches.map((call) => call.args)).toEqual([[USER_ID, 'es']]);
    // Still empty at this point: the dictionary has to wait for the PATCH's answer, or a refusal
    // would come too late to stop it.
    expect(dictionaries).toEqual([]);
    answer(patches[0], null, fixture);
    expect(dictionaries.map((call) => call.args)).toEqual([['app', 'es']]);
    expect(marks(fixture)).toEqual(['ok', 'arrow-right']);
    expect(pressed(fixture)).toEqual(['true', 'false']);
    answer(dictionaries[0], SPANISH, fixture);
    expect(stored()).toBe('es');
    expect(TestBed.inject(TranslateService).getTranslation()).toEqual(SPANISH);
    expect(TestBed.inject(TranslateService)._('English')).toBe('Inglés');
    expect(marks(fixture)).toEqual(['arrow-right', 'ok']);
    expect(pressed(fixture)).toEqual(['false', 'true']);
    expect(textsOf(root(fixture), '.languages-error')).toEqual([]);
  });

  it('redraws in the chosen language as soon as its dictionary is in, and back again', () => {
    const fixture = open('en');
    const texts = () => [
      ...textsOf(root(fixture), 'h1'),
      ...textsOf(root(fixture), '.languages-label'),
      root(fixture).querySelector('.languages-back')!.getAttribute('aria-label'),
    ];
    tap(fixture, 'spanish');
    answer(patches[0], null, fixture);
    // The language is chosen, its dictionary not in yet: the screen stays as it was.
    expect(texts()).toEqual(['Choose language', 'English', 'Spanish', 'Back']);
    answer(dictionaries[0], SPANISH, fixture);
    expect(texts()).toEqual(['Elegir idioma', 'Inglés', 'Español', 'Atrás']);

    tap(fixture, 'english');
    answer(patches[1], null, fixture);
    // Each text maps to itself, so the screen reads as it did at the start. The index is 1 because
    // the first switch used entry 0 of both arrays.
    answer(dictionaries[1], { 'Choose language': 'Choose language', English: 'English', Spanish: 'Spanish', Back: 'Back' }, fixture);
    expect(texts()).toEqual(['Choose language', 'English', 'Spanish', 'Back']);
  });

  it('a tap on English records "us"', () => {
    const fixture = open('es');
    tap(fixture, 'english');
    // Two codes are in use for English: the PATCH carries the one from getIsoCodeByLanguage, 'us',
    // while the dictionary request carries the enum value, 'en'. For Spanish both are 'es', so a
    // mix-up of the two would show up here and not in the Spanish tests.
    expect(patches.map((call) => call.args)).toEqual([[USER_ID, 'us']]);
    answer(patches[0], null, fixture);
    expect(dictionaries.map((call) => call.args)).toEqual([['app', 'en']]);
  });

  it('a tap on the ticked row records and loads again, and the display stays', () => {
    const fixture = open('en');
    tap(fixture, 'english');
    answer(patches[0], null, fixture);
    answer(dictionaries[0], { English: 'English' }, fixture);
    expect(patches).toHaveLength(1);
    expect(dictionaries).toHaveLength(1);
    expect(marks(fixture)).toEqual(['ok', 'arrow-right']);
  });

  it('a refused PATCH ends the chain: no dictionary, the tick stays, nothing said here', () => {
    const fixture = open('en');
    tap(fixture, 'spanish');
    // The refusal is turned into an empty stream, so the chain completes without a value:
    // failedLanguage stays null and finalize clears pendingLanguage, which enables the row again.
    fail(patches[0], fixture, 422);
    expect(dictionaries).toEqual([]);
    expect(stored()).toBe('en');
    expect(marks(fixture)).toEqual(['ok', 'arrow-right']);
    expect(textsOf(root(fixture), '.languages-error')).toEqual([]);
    expect(row(fixture, 'spanish').disabled).toBe(false);
  });

  it('a PATCH not sent, as offline, changes and says nothing', () => {
    const fixture = open('en');
    tap(fixture, 'spanish');
    // Completing without a value leaves switchMap nothing to map, so no dictionary is asked for
    // and the subscriber is not called.
    patches[0].answer.complete();
    fixture.detectChanges();
    expect(dictionaries).toEqual([]);
    expect(textsOf(root(fixture), '.languages-error')).toEqual([]);
    expect(row(fixture, 'spanish').disabled).toBe(false);
  });

  // Three endings that loadDictionary reduces to the same null: catchError replaces the error, map
  // rejects a reply with zero keys, and defaultIfEmpty fills in for a stream that completed
  // without a value. The subscriber then sets failedLanguage and leaves the translation alone.
  it.each<[string, (call: Call<Record<string, string>>, fixture: ComponentFixture<unknown>) => void]>([
    ['fails', (call, fixture) => fail(call as Call<unknown>, fixture)],
    ['comes back empty', (call, fixture) => answer(call, {}, fixture)],
    ['is not sent, as offline', (call, fixture) => {
      call.answer.complete();
      fixture.detectChanges();
    }],
  ])('a dictionary that %s is said on the screen; language and tick stay', (_case, end) => {
    const fixture = open('en');
    const before = TestBed.inject(TranslateService).getTranslation();
    tap(fixture, 'spanish');
    answer(patches[0], null, fixture);
    end(dictionaries[0], fixture);
    expect(textsOf(root(fixture), '.languages-error')).toEqual([FAILED_TEXT]);
    expect(stored()).toBe('en');
    expect(TestBed.inject(TranslateService).getTranslation()).toEqual(before);
    expect(marks(fixture)).toEqual(['ok', 'arrow-right']);
    expect(row(fixture, 'spanish').disabled).toBe(false);
  });

  it('the failure notice goes at the next tap and stays away when that one succeeds', () => {
    const fixture = open('en');
    tap(fixture, 'spanish');
    answer(patches[0], null, fixture);
    fail(dictionaries[0] as Call<unknown>, fixture);
    // The notice goes at the tap itself, before a reply: failedLanguage is reset as the new chain
    // starts.
    tap(fixture, 'spanish');
    expect(textsOf(root(fixture), '.languages-error')).toEqual([]);
    answer(patches[1], null, fixture);
    answer(dictionaries[1], SPANISH, fixture);
    expect(textsOf(root(fixture), '.languages-error')).toEqual([]);
    expect(marks(fixture)).toEqual(['arrow-right', 'ok']);
  });

  it('one tap, one request: both rows wait while a tap runs', () => {
    const fixture = open('en');
    tap(fixture, 'spanish');
    expect([row(fixture, 'english').disabled, row(fixture, 'spanish').disabled]).toEqual([true, true]);
    // The methods are called directly because a disabled button swallows the click; this reaches
    // the isPending check itself. The further call after the PATCH's answer shows that the wait
    // covers both requests, not the first alone.
    fixture.componentInstance.applySpanishLanguage();
    fixture.componentInstance.applyEnglishLanguage();
    answer(patches[0], null, fixture);
    fixture.componentInstance.applySpanishLanguage();
    expect(patches).toHaveLength(1);
    expect(dictionaries).toHaveLength(1);
    answer(dictionaries[0], SPANISH, fixture);
    expect([row(fixture, 'english').disabled, row(fixture, 'spanish').disabled]).toEqual([false, false]);
  });

  it('finishes the switch after the screen is left', () => {
    const fixture = open('en');
    tap(fixture, 'spanish');
    // The component does not unsubscribe on destruction, so the chain goes on. The subjects are
    // driven directly here, since the answer helper would run change detection on the destroyed
    // fixture.
    fixture.destroy();
    patches[0].answer.next(null);
    patches[0].answer.complete();
    dictionaries[0].answer.next(SPANISH);
    dictionaries[0].answer.complete();
    expect(stored()).toBe('es');
  });

  it('steps back through the history with the back arrow', () => {
    const fixture = open('en');
    (root(fixture).querySelector('.languages-back') as HTMLButtonElement).click();
    expect(goBack).toHaveBeenCalledOnce();
  });
});
