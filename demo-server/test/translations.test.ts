/*
 * Holds the translated texts of the app against the dictionaries of the demo server. A scan of the
 * sources, run once when the module loads, yields the keys it can read as literals and the sites
 * whose keys are known only at run time. TRANSLATED_SITES lists the keys of those sites by hand,
 * and allKeys merges the two. The first suite tries the scanner on small in-memory sources, the
 * second looks for untranslated template texts, and the third checks SAMPLE_TRANSLATIONS for gaps
 * and wording. Many checks gather offenders into a list and expect it empty, so a failure prints
 * them.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { SAMPLE_TRANSLATIONS } from '../src/data/translations';
import { readTemplates, scanTranslationKeys, scanTranslationSources, untranslatedTemplateTexts } from './translation-keys';
import { TRANSLATED_SITES } from './translation-sources';

/**
 * Resolves against the folder of this test, so two steps up lead to the folder that holds
 * demo-server.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Runs while the tests are collected, so an exception here fails the whole file instead of a
 * single test.
 */
const scan = scanTranslationKeys(ROOT);

/** Every key the app can send through translation, with where it comes from. */
function allKeys(): Map<string, string> {
  // Works on a copy: the hand-listed keys must not leak into the shared scan result.
  const keys = new Map(scan.keys);
  for (const [site, siteKeys] of Object.entries(TRANSLATED_SITES)) {
    for (const key of siteKeys) {
      // A key the scan found keeps its recorded origin, and among the listed sites the first one
      // wins. Only the origin shown in failure messages depends on this, not the set of keys.
      if (!keys.has(key)) {
        keys.set(key, site);
      }
    }
  }
  return keys;
}

describe('the key scan', () => {
  it.each([
    ['a literal in an interpolation', `<p>{{ 'Add photo' | translate }}</p>`, ['Add photo'], []],
    ['a literal in a bound attribute', `<button [attr.aria-label]="'Close menu' | translate"></button>`, ['Close menu'], []],
    ['a choice between literals', `{{ (shown ? 'Hide' : 'Show') | translate }}`, ['Hide', 'Show'], []],
    ['a choice whose condition compares to a literal', `[title]="(dir === 'up' ? 'Rise' : 'Fall') | translate"`, ['Rise', 'Fall'], []],
    ['a literal inside parentheses', `[attr.aria-label]="text ? null : ('Start video call' | translate)"`, ['Start video call'], []],
    ['an escaped quote', `{{ 'Don\\'t forget' | translate }}`, ["Don't forget"], []],
    ['a field', `<p>{{ message | translate }}</p>`, [], ['t.html :: message']],
    ['data built into a key', `{{ '' + day | translate }}`, [], [`t.html :: '' + day`]],
    ['a commented-out text', `<!-- {{ 'Old text' | translate }} -->`, [], []],
    // The compiler decodes character references before the expression is read.
    ['a no-break space written as a reference', `<span [innerHTML]="'Read at&nbsp;' | translate"></span>`, ['Read at\u00a0'], []],
    ['an ampersand written as a reference', `<a>{{ 'Terms &amp; Conditions' | translate }}</a>`, ['Terms & Conditions'], []],
  ])('reads %s', (_case, template, keys, sites) => {
    // Each row gives a template, the keys expected from it and the sites expected from it. A site
    // reads "path :: expression" with the translate pipe cut off, as in "t.html :: message".
    const found = scanTranslationSources([{ path: 't.html', text: template }]);
    // Comparing arrays makes the order of discovery count: 'Hide' comes before 'Show'. It also
    // proves that 'up', which is only compared in a condition, is not taken for a key.
    expect([...found.keys.keys()]).toEqual(keys);
    expect([...found.sites]).toEqual(sites);
  });

  it('reads literals handed to the service and to a local alias of it, and reports variables', () => {
    const code = [
      'class A {',
      '  constructor(private readonly translateService: TranslateService) {}',
      "  a(): string { return this.translateService._('Saved'); }",
      '  b(message: string): void {',
      '    const t = (text: string): string => this.translateService._(text);',
      "    this.dialogs.confirm(t(message), t('Remove'));",
      '  }',
      '}',
    ].join('\n');
    // The alias passes its own parameter to the service, yet that inner call is not expected as a
    // site. Only the calls of the alias count: t('Remove') gives a key and t(message) a site.
    const found = scanTranslationSources([{ path: 'a.ts', text: code }]);
    expect([...found.keys.keys()]).toEqual(['Saved', 'Remove']);
    expect([...found.sites]).toEqual(['a.ts :: t(message)']);
  });

  it('reads the texts handed to a component input that its template translates', () => {
    // The scanner has to join several files here: the component ties the selector to its template,
    // the template shows that callText is translated, and only then do callText attributes
    // elsewhere count as keys.
    const found = scanTranslationSources([
      { path: 'call.component.ts', text: "@Component({ selector: 'app-call', templateUrl: './call.component.html' })" },
      { path: 'call.component.html', text: '<span>{{ callText | translate }}</span>' },
      { path: 'task.html', text: `<app-call [appointment]="a" callText="Start video call here"></app-call>` },
      { path: 'view.html', text: `<app-call [callText]="'Call now'"></app-call><app-call [callText]="shown"></app-call>` },
      // Another element's attribute of the same name is not the input.
      { path: 'other.html', text: '<app-other callText="Not this one"></app-other>' },
    ]);
    expect([...found.keys.keys()]).toEqual(['Start video call here', 'Call now']);
  });

  it.each([
    ['a text node', '<button>Save</button>', ['t.html: Save']],
    ['a text beside an interpolation', "<small>Available {{ day | nvxDate: 'full' }}</small>", ['t.html: Available']],
    ['a placeholder', '<input placeholder="day" />', ['t.html: placeholder="day"']],
    ['an aria-label', '<button aria-label="Close"></button>', ['t.html: aria-label="Close"']],
    ['translated texts and block syntax', "@if (a > 0 && b) {<p [title]=\"'Hi' | translate\">{{ 'Save' | translate }}</p>} @else {<span>&times;</span>}", []],
    ['a comparison inside an attribute', '<p [class.on]="a > b">{{ x }}</p>', []],
  ])('finds texts a template writes as they are: %s', (_case, template, texts) => {
    // The last two rows guard against false hits: a ">" in a block condition or an attribute value
    // does not end a tag, and a lone character reference such as the times sign is not a text.
    expect(untranslatedTemplateTexts([{ path: 't.html', text: template }])).toEqual(texts);
  });

  it('finds the texts of the app it has always shown', () => {
    // A scan that found nothing would let the dictionary checks below pass with little to compare,
    // so a few known keys must turn up.
    for (const key of ['Log in', 'Add photo', 'Mark as completed', 'Welcome', 'lifestyle']) {
      expect(allKeys().has(key), key).toBe(true);
    }
  });
});

describe('the templates', () => {
  it('write no text a person reads without translation', () => {
    expect(untranslatedTemplateTexts(readTemplates(ROOT))).toEqual([]);
  });
});

describe('the "app" dictionaries', () => {
  it('list the keys of every translated expression the source cannot show by itself', () => {
    // A site is matched by its exact string, so moving a template or rewording an expression makes
    // it unlisted again. Drop the old entry then, because allKeys goes on demanding its keys from
    // the dictionaries.
    const unlisted = [...scan.sites].filter((site) => !Object.hasOwn(TRANSLATED_SITES, site));
    expect(unlisted, 'add these to translation-sources.ts with the keys they can show').toEqual([]);
  });

  it.each(Object.keys(SAMPLE_TRANSLATIONS))('%s holds an entry for every key the app translates', (language) => {
    const dictionary = SAMPLE_TRANSLATIONS[language];
    // Tests for the entry, not for its text: an empty translation counts as present here and is
    // caught by the next test.
    const missing = [...allKeys()].filter(([key]) => !Object.hasOwn(dictionary, key)).map(([key, from]) => `${key}   (${from})`);
    expect(missing).toEqual([]);
  });

  it('give no key an empty text', () => {
    for (const [language, dictionary] of Object.entries(SAMPLE_TRANSLATIONS)) {
      // Keys made of nothing but white space are exempt, since their text may rightly be blank.
      const empty = Object.keys(dictionary).filter((key) => dictionary[key].trim() === '' && key.trim() !== '');
      expect(empty, language).toEqual([]);
    }
  });

  it('open Spanish questions and exclamations with their inverted marks', () => {
    const spanish = SAMPLE_TRANSLATIONS['es'];
    // The closing mark is sought at the end of the text, but the opening one anywhere, because a
    // question may start mid-sentence: "Hola, ¿listo?" passes and "Listo?" is reported.
    const unopened = Object.entries(spanish).filter(
      ([, text]) => (/\?\s*$/.test(text) && !text.includes('¿')) || (/!\s*$/.test(text) && !text.includes('¡')),
    );
    expect(unopened).toEqual([]);
  });

  it('say a check-in is registering an arrival, never signing up', () => {
    const spanish = SAMPLE_TRANSLATIONS['es'];
    const checkIn = Object.entries(spanish).filter(([key]) => /check[- ]?in/i.test(key));
    // Keeps the check below from passing just because the key pattern matched nothing.
    expect(checkIn.length).toBeGreaterThan(5);
    // "Registrarse" alone reads as signing up: registering speaks of the arrival ("llegada").
    const signUp = checkIn.filter(([, text]) => (/reg[ií]str/i.test(text) && !/llegada/i.test(text)) || /inscrib/i.test(text));
    expect(signUp).toEqual([]);
  });

  // US Spanish, addressing the patient as "usted", in the words a clinic's patients read right.
  it.each([
    ['clinics and doctors, never suppliers', /proveedor/i],
    ['a new patient is registered, not discharged', /\balta\b/i],
    ['one verb for booking', /reserv|\bcrear (una )?cita/i],
    ['one verb for tapping on a touch screen', /\bhaga clic|\bpulse\b|\bpulsa\b|\bpresione\b/i],
    ['one word for the medical record', /historia clínica/i],
    ['one word for an amount', /\bimportes?\b/i],
    ['no system words', /recurso especificado|para este recurso/i],
    ['no Spain Spanish', /\bvaya\b|añad/i],
    ['a greeting without gender', /(?<!la )bienvenid[oa]s?\b|\bconectad[oa]\b/i],
    ['the health-score test is no lab test', /\bprueba\b/i],
  ])('speak to the patient in Spanish: %s', (_rule, wrong) => {
    const spanish = SAMPLE_TRANSLATIONS['es'];
    // Each pattern describes wording that must not occur, and it is tried on the texts, not the
    // keys. None has the g flag, which would make test() remember its position from one entry to
    // the next.
    expect(Object.entries(spanish).filter(([, text]) => wrong.test(text))).toEqual([]);
  });

  it('keep "Read at" and the time or date after it on one line', () => {
    for (const dictionary of Object.values(SAMPLE_TRANSLATIONS)) {
      expect(dictionary['Read at\u00a0']).toMatch(/\u00a0$/);
    }
  });

  it('say the check-in buttons open the check-in, and write buttons capitalised', () => {
    const spanish = SAMPLE_TRANSLATIONS['es'];
    // One tap opens the tasks: the start reads like the resume, not like the arrival itself.
    expect(spanish['Start Check In']).toMatch(/^Comenzar /);
    expect(spanish['Resume Check In']).toMatch(/^Continuar /);
    // \p{Lu} takes accented capitals too and works only with the u flag.
    expect(spanish['check in']).toMatch(/^\p{Lu}/u);
  });

  it('write no comma splice in the sign-in errors', () => {
    for (const key of ['Invalid username and password combination', 'This username already exists, please choose another.']) {
      for (const [language, dictionary] of Object.entries(SAMPLE_TRANSLATIONS)) {
        expect(dictionary[key], `${language}: ${key}`).not.toMatch(/, (please|inténtelo|elija)/i);
      }
    }
  });

  it.each([
    ['The phone number need to match', /need to match/],
    ['body-sings', /sings/],
  ])('give the English of a key with a slip the corrected text: %s', (key, slip) => {
    const english = SAMPLE_TRANSLATIONS['en'];
    // A key that is neither listed nor used passes unchecked, so dropping it from the app needs no
    // change here. While it is in use, the key keeps its slip as the lookup name and only the
    // English text is corrected.
    if (Object.hasOwn(english, key) || allKeys().has(key)) {
      expect(english[key]).toBeDefined();
      expect(english[key]).not.toMatch(slip);
    }
  });
});
