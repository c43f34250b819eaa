import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { testConfig } from '../../../../testing/config-providers';
import { ConfigService } from '../service/config.service';
import { setDateLanguage } from '../service/date-language';
import { DateService } from '../service/date.service';
import { TranslateService } from '../service/translate.service';
import { SharedModule } from '../shared/shared.module';

/** A view that draws only when told to, showing a text, a sentence around a date and a date. */
@Component({
  selector: 'app-language-host',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>{{ 'Choose language' | translate }}</h1>
    <p class="sentence">{{ 'No appointments for {date}' | translate: { date: day | nvxDate: 'appointment_date' } }}</p>
    <p class="slot">{{ day | applyTimezone: 'America/New_York' | nvxDate: 'full' }}</p>
  `,
})
class LanguageHostComponent {
  readonly day = '2024-03-05T13:07:09Z';
}

@NgModule({ declarations: [LanguageHostComponent], imports: [SharedModule] })
class LanguageHostModule {}

describe('texts and dates on screen when the app language changes', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [LanguageHostModule],
      providers: [...testConfig().providers, SimpleStorageService, ConfigService, DateService, TranslateService],
    });
  });
  afterEach(() => setDateLanguage('en'));

  it('redraw in the new language at once, with no new screen, and back again', () => {
    const fixture = TestBed.createComponent(LanguageHostComponent);
    fixture.detectChanges();
    const text = (selector: string): string => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? '';
    expect(text('h1')).toBe('Choose language');
    expect(text('.sentence')).toBe('No appointments for Mar 5, 2024');
    expect(text('.slot')).toBe('Tuesday, March 5 @\u00a08:07\u00a0am');

    const translate = TestBed.inject(TranslateService);
    translate.applyTranslation(
      { 'Choose language': 'Elija el idioma', 'No appointments for {date}': 'No hay citas para el {date}' },
      'es',
    );
    fixture.detectChanges();
    expect(text('h1')).toBe('Elija el idioma');
    expect(text('.sentence')).toBe('No hay citas para el 5 mar. 2024');
    expect(text('.slot')).toBe('martes, 5 de marzo, 8:07\u00a0a.\u00a0m.');

    translate.applyTranslation({ 'Choose language': 'Choose language' }, 'en');
    fixture.detectChanges();
    expect(text('h1')).toBe('Choose language');
    expect(text('.slot')).toBe('Tuesday, March 5 @\u00a08:07\u00a0am');
  });
});
