/*
 * Exercises the translate pipe against a TranslateService fed with a small Spanish dictionary,
 * from plain lookups to placeholders and changes of dictionary. The pipe is built by hand, so no
 * template or change detection takes part and a test sees just what transform returns. A fresh
 * pipe per test matters because the pipe remembers its last key, values, dictionary version and
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { testConfig } from '../../../../testing/config-providers';
import { ConfigService } from '../service/config.service';
import { TranslateService } from '../service/translate.service';
import { TranslatePipe } from './translate.pipe';

describe('TranslatePipe', () => {
  let pipe: TranslatePipe;

  beforeEach(() => {
    localStorage.clear();
    const translations = {
      'Good morning': 'Buenos días',
      'Hidden text': '',
      'Week of {date}': 'Semana del {date}',
      '{month} overview': 'Resumen de {month}',
    } as Record<string, string>;
    // Set apart from the literal because the type admits only texts; the pipe has to show a null
    // entry as nothing, not as the word "null".
    translations['Null entry'] = null as unknown as string;
    TestBed.configureTestingModule({
      providers: [...testConfig({ translations }).providers, SimpleStorageService, ConfigService, TranslateService],
    });
    pipe = new TranslatePipe(TestBed.inject(TranslateService));
  });

  // The "toString" row guards the lookup against names that a plain object inherits: read
  // carelessly, the dictionary would answer with a function instead of falling back to the key.
  it.each([
    ['an entry', 'Good morning', 'Buenos días'],
    ['a key without an entry', 'Book an appointment', 'Book an appointment'],
    ['an empty entry', 'Hidden text', ''],
    ['a null entry', 'Null entry', ''],
    ['a key inherited by every object', 'toString', 'toString'],
    ['no key', null, ''],
  ])('shows %s', (_, key, text) => {
    expect(pipe.transform(key)).toBe(text);
  });

  // Placeholders are matched by name, not by position: {month} opens the key but closes the
  // Spanish entry. An empty values object still counts as values, yet leaves {date} standing.
  it.each([
    ['fills each placeholder of the entry', 'Week of {date}', { date: '5 de marzo' }, 'Semana del 5 de marzo'],
    ['fills a placeholder the entry moves', '{month} overview', { month: 'marzo' }, 'Resumen de marzo'],
    ['leaves a placeholder without a value as written', 'Week of {date}', {}, 'Semana del {date}'],
    ['fills the key itself when it has no entry', 'Due {date}', { date: 'Mar 5' }, 'Due Mar 5'],
  ])('%s', (_, key, values, text) => {
    expect(pipe.transform(key, values as Record<string, string>)).toBe(text);
  });

  // Repeated keys aim at the pipe's memory. "Good morning" is asked twice with only the dictionary
  // changed in between, then "Week of {date}" twice with only the date changed; a memory that
  // compared the key alone would return the earlier text both times.
  it('shows the new dictionary at once when the app language changes, and new values of the same key', () => {
    const translate = TestBed.inject(TranslateService);
    expect(pipe.transform('Good morning')).toBe('Buenos días');
    translate.applyTranslation({ 'Good morning': 'Good morning!' }, 'en');
    expect(pipe.transform('Good morning')).toBe('Good morning!');
    translate.applyTranslation({ 'Week of {date}': 'Semana del {date}' }, 'es');
    expect(pipe.transform('Week of {date}', { date: '5 de marzo' })).toBe('Semana del 5 de marzo');
    expect(pipe.transform('Week of {date}', { date: '12 de marzo' })).toBe('Semana del 12 de marzo');
  });
});
