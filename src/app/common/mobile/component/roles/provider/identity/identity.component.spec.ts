/*
 * Checks which picture and text the clinic identity shows before and after the clinic arrives. A
 * Subject stands in for the clinic request, so each row decides whether an answer comes at all.
 */
import { TestBed } from '@angular/core/testing';
import type { ClinicRecord } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { ClinicAuthService } from '../../../../../api/clinic/clinic-auth.service';
import { IdentityComponent } from './identity.component';

describe('IdentityComponent', () => {
  let clinic: Subject<ClinicRecord>;

  beforeEach(() => {
    // A plain Subject replays nothing: a clinic sent before the component subscribes would be
    // lost.
    clinic = new Subject<ClinicRecord>();
    TestBed.configureTestingModule({
      declarations: [IdentityComponent],
      providers: [{ provide: ClinicAuthService, useValue: { getClinic: () => clinic } }],
    });
  });

  function picture(appLogo: string): { img: () => HTMLImageElement; detect: () => void } {
    const fixture = TestBed.createComponent(IdentityComponent);
    fixture.componentRef.setInput('appLogo', appLogo);
    // The first detection runs `ngOnInit`, which subscribes to the clinic; `next` has to come
    // after it.
    fixture.detectChanges();
    return {
      img: () => (fixture.nativeElement as HTMLElement).querySelector('img')!,
      detect: () => fixture.detectChanges(),
    };
  }

  it.each<[string, ClinicRecord | null, string | null, string]>([
    ['before the clinic has arrived: no source, no text', null, null, ''],
    ['a clinic with its own picture', { id: 1, title: 'North', image: 'https://cdn.example/north.png' } as ClinicRecord, 'https://cdn.example/north.png', 'North'],
    ['a clinic without a picture: the app logo', { id: 1, title: 'North', image: '' } as ClinicRecord, 'assets/logo.png', 'North'],
  ])('%s', (_name, arrived, source, text) => {
    const shown = picture('assets/logo.png');
    if (arrived) {
      clinic.next(arrived);
      shown.detect();
    }
    // The attribute gives the raw value, or null when absent; the `src` property would give a
    // resolved address instead.
    expect(shown.img().getAttribute('src')).toBe(source);
    expect(shown.img().getAttribute('alt')).toBe(text);
  });
});
