/*
 * Checks how the translation service picks, downloads, stores and restores its dictionary, and how
 * the page and date languages follow it. The service runs over the app's request chain with a
 * mocked backend, and its state lives in `localStorage` as JSON. Its constructor reads that
 * storage, so a test that needs a stored language or dictionary at the start writes it before the
 * first inject. Downloads are picked up through `dictionaryRequest` and answered by hand, and a
 * request left open fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/location/us/patient/TRVN/environment';
import { setUpRequestChain } from '../../../../testing/chain-providers';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { dateLanguage, setDateLanguage } from './date-language';
import { TranslateService } from './translate.service';

const TRANSLATIONS = `${environment.api.serverUrl}/public/translations`;

describe('TranslateService', () => {
  let backend: HttpTestingController;

  beforeEach(async () => {
    await setUpRequestChain();
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  const stored = (key: string): unknown => TestBed.inject(SimpleStorageService).get(key);

  /** The dictionary request, once the chain has computed its header. */
  async function dictionaryRequest(language: string) {
    // The request leaves asynchronously, so this polls up to 50 times with a short timer in
    // between.
    for (let i = 0; i < 50; i++) {
      // `match` takes the request off the backend's open list, so the caller must flush the one
      // returned. `url` holds no query string, which is why the parameters are checked separately.
      const found = backend.match((r) => r.url === TRANSLATIONS);
      if (found.length) {
        // Two downloads open at once fail here, which is what proves that a second ask joined the
        // first.
        expect(found).toHaveLength(1);
        expect(found[0].request.params.get('section')).toBe('app');
        expect(found[0].request.params.get('language')).toBe(language);
        return found[0];
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    throw new Error('no dictionary request');
  }

  it('starts with "en", no server dictionary, and the built-in dictionary', () => {
    const translate = TestBed.inject(TranslateService);
    expect(stored('language')).toBe('en');
    // The constructor writes an explicit null when no dictionary is stored, and as JSON that is
    // the text "null".
    expect(localStorage.getItem('translation')).toBe('null');
    expect(translate._('Vimora')).toBe('TRVN');
    expect(translate._('Log in')).toBe('Log in');
  });

  it('answers from a stored server dictionary alone; an empty entry shows empty', () => {
    // Stored before the inject, because the constructor loads the active dictionary.
    localStorage.setItem('translation', JSON.stringify({ 'Log in': 'Iniciar sesión', Skip: '' }));
    const translate = TestBed.inject(TranslateService);
    expect(translate._('Log in')).toBe('Iniciar sesión');
    // The look-up tests whether the key exists, not whether its text is truthy, so an empty
    // translation does not fall back to the key.
    expect(translate._('Skip')).toBe('');
    // The built-in dictionary has an entry for this key, but a server dictionary replaces it whole
    // instead of being merged with it.
    expect(translate._('Vimora')).toBe('Vimora');
  });

  it('applies a downloaded dictionary and its language, then calls back', async () => {
    const translate = TestBed.inject(TranslateService);
    const done = vi.fn();
    translate.applyLanguage('es', done);
    (await dictionaryRequest('es')).flush({ 'Log in': 'Iniciar sesión' });
    // The reply and the completion of the stream both reach the service's finishing step; its flag
    // keeps the callback at one run.
    expect(done).toHaveBeenCalledTimes(1);
    expect(stored('language')).toBe('es');
    expect(translate._('Log in')).toBe('Iniciar sesión');
  });

  it('joins a second ask for a language whose download is under way: one request, each caller called back once', async () => {
    const translate = TestBed.inject(TranslateService);
    const first = vi.fn();
    const second = vi.fn();
    translate.applyLanguage('es', first);
    translate.applyLanguage('es', second);
    (await dictionaryRequest('es')).flush({ 'Log in': 'Iniciar sesión' });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(translate._('Log in')).toBe('Iniciar sesión');

    // Once it has ended, a new ask downloads again.
    const third = vi.fn();
    // The finished download was removed from the map of running ones, so the same language is
    // requested again even though it is already active.
    translate.applyLanguage('es', third);
    (await dictionaryRequest('es')).flush({ 'Log in': 'Entrar' });
    expect(third).toHaveBeenCalledTimes(1);
    expect(translate._('Log in')).toBe('Entrar');
  });

  it.each([
    ['a failed download', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('down', { status: 500, statusText: 'Error' })],
    ['an empty dictionary', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({})],
  ])('after %s keeps the current dictionary and still calls back', async (_name, answer) => {
    const translate = TestBed.inject(TranslateService);
    const done = vi.fn();
    translate.applyLanguage('es', done);
    answer(await dictionaryRequest('es'));
    expect(done).toHaveBeenCalledTimes(1);
    // The language is stored together with a usable dictionary, not when it is asked for, so "en"
    // stays.
    expect(stored('language')).toBe('en');
    expect(translate._('Vimora')).toBe('TRVN');
  });

  it('sends nothing and calls nothing back for an empty language', async () => {
    const done = vi.fn();
    TestBed.inject(TranslateService).applyLanguage('', done);
    // Gives a request that leaves asynchronously time to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    backend.expectNone(TRANSLATIONS);
    expect(done).not.toHaveBeenCalled();
  });

  // "us" is the iso code of "en", the language already in use; "fr" maps to no app language; null
  // carries no code. That leaves "es" as the one that differs and can be applied.
  it.each([
    [{ isoCode: 'es' }, true],
    [{ isoCode: 'us' }, false],
    [{ isoCode: 'fr' }, false],
    [null, false],
  ])('with the app in "en", the communication language %j starts a download: %s', async (entry, started) => {
    const translate = TestBed.inject(TranslateService);
    expect(translate.applyCommunicationLanguage(entry)).toBe(started);
    if (started) {
      (await dictionaryRequest('es')).flush({ a: 'b' });
    }
  });

  it('keeps a dictionary that arrives while the store is wiped, instead of restoring the stale copy', async () => {
    const translate = TestBed.inject(TranslateService);
    localStorage.setItem('language', JSON.stringify('es'));
    // No dictionary stored: taking the info aside starts the download of "es".
    translate.getTranslationInfo();
    // From here the copy taken aside is the one that counts: language "es" and still no
    // dictionary. The reply updates that copy as well as the store; otherwise the restore below
    // would write null over the new dictionary.
    localStorage.clear();
    (await dictionaryRequest('es')).flush({ 'Log in': 'Iniciar sesión' });
    translate.setTranslationInfo();

    expect(stored('language')).toBe('es');
    expect(stored('translation')).toEqual({ 'Log in': 'Iniciar sesión' });
    expect(translate._('Log in')).toBe('Iniciar sesión');
  });

  // The iso code of "en" is "us", so language and iso code are not interchangeable. An unknown
  // language gives undefined instead of throwing.
  it.each([
    ['en', 'us', 'English'],
    ['es', 'es', 'Spanish'],
    ['fr', undefined, undefined],
  ])('maps %s to the iso code %s and the name %s', (language, iso, text) => {
    const translate = TestBed.inject(TranslateService);
    expect(translate.getIsoCodeByLanguage(language)).toBe(iso);
    expect(translate.getLanguageText(language)).toBe(text);
    if (iso) {
      expect(translate.getLanguageByIsoCode(iso)).toBe(language);
    }
  });
  describe('the page language and the date language', () => {
    // The document outlives a single test, so its language is put back before the service is
    // built.
    beforeEach(() => (document.documentElement.lang = 'en'));
    // The date language is held outside the injector, so a fresh TestBed would not reset it for
    // later tests.
    afterEach(() => setDateLanguage('en'));

    it('follow a downloaded dictionary\'s language, and only once it is applied', async () => {
      const translate = TestBed.inject(TranslateService);
      // Read after construction, which already counts one change, so the comparison below sees the
      // download's own change.
      const version = translate.dictionaryVersion();
      translate.applyLanguage('es');
      expect(document.documentElement.lang).toBe('en');
      expect(dateLanguage()).toBe('en');
      (await dictionaryRequest('es')).flush({ 'Log in': 'Iniciar sesión' });
      expect(document.documentElement.lang).toBe('es');
      expect(dateLanguage()).toBe('es');
      expect(translate.dictionaryVersion()).toBeGreaterThan(version);

      translate.applyLanguage('en');
      (await dictionaryRequest('en')).flush({ 'Log in': 'Log in' });
      expect(document.documentElement.lang).toBe('en');
      expect(dateLanguage()).toBe('en');
    });

    it('start as the stored language', () => {
      // With a language already stored, the constructor writes no default, so it has to mark the
      // page itself from the stored value.
      localStorage.setItem('language', JSON.stringify('es'));
      TestBed.inject(TranslateService);
      expect(document.documentElement.lang).toBe('es');
      expect(dateLanguage()).toBe('es');
    });

    it('stay as they are after a failed download', async () => {
      const translate = TestBed.inject(TranslateService);
      const version = translate.dictionaryVersion();
      translate.applyLanguage('es');
      (await dictionaryRequest('es')).flush('down', { status: 500, statusText: 'Error' });
      expect(document.documentElement.lang).toBe('en');
      expect(dateLanguage()).toBe('en');
      // An unchanged version means that views reading it are not told to redraw for a dictionary
      // that did not change.
      expect(translate.dictionaryVersion()).toBe(version);
    });
  });
});
