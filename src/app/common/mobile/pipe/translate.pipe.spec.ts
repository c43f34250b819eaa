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
    const translations = { 'Good morning': 'Buenos días', 'Hidden text': '' } as Record<string, string>;
    translations['Null entry'] = null as unknown as string;
    TestBed.configureTestingModule({
      providers: [...testConfig({ translations }).providers, SimpleStorageService, ConfigService, TranslateService],
    });
    pipe = new TranslatePipe(TestBed.inject(TranslateService));
  });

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
});
