/*
 * Tests the user and appointment avatars side by side in one host, since both follow the same
 * rules for absolute, missing and API-server pictures. File fetching and object URLs are replaced:
 * `answers` decides what a path returns, `fetched` records what was asked for, and object URLs are
 * numbered. Tests set host fields with `show`, then read the `img` directly, or through
 * `settledSrc` when the picture has to be fetched first.
 */
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../api/user/user-record';
import { Oauth2TokenService } from '../../../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../../../oauth2/token-record';
import { ApiFileService } from '../../../service/api-file.service';
import { ConfigService } from '../../../service/config.service';
import { SharedModule } from '../../../shared/shared.module';
import type { AvatarAppointment } from '../appointment-image/appointment-image.component';
import { setUpWidgets } from '../widget-test-bed.testing';
import { AVATAR_PLACEHOLDER_IMAGE, type AvatarPerson } from './user-image.component';

/**
 * The user's avatar stands first in the template, which is why its fetched picture gets the first
 * numbered address and the appointment's the second.
 */
@Component({
  template: `<app-user-image [user]="user"></app-user-image><app-appointment-image [appointment]="appointment"></app-appointment-image>`,
  standalone: false,
})
class AvatarHost {
  user: AvatarPerson | null = null;
  appointment: AvatarAppointment | null = null;
}

@NgModule({ declarations: [AvatarHost], imports: [SharedModule] })
class AvatarHostModule {}

const TOKEN = 'access+token';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ABSOLUTE = 'https://cdn.test/emma.png';

describe('UserImageComponent and AppointmentImageComponent', () => {
  let fixture: ComponentFixture<AvatarHost>;
  let api: string;
  /** The API paths fetched through the request chain, and what each answers. */
  let fetched: string[];
  // A path without an entry here fails with an error, which is how a test makes a picture
  // impossible to fetch.
  let answers: Map<string, Blob>;

  beforeEach(async () => {
    await setUpWidgets(AvatarHostModule);
    const tokens = TestBed.inject(Oauth2TokenService);
    vi.spyOn(tokens, 'isTokenSetup').mockReturnValue(of(true));
    vi.spyOn(tokens, 'getAccessToken').mockReturnValue(of({ access_token: TOKEN } as TokenRecord));
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of({ id: 1001, role: 'user' } as UserRecord));
    // The configured base address, needed to build a full API address for the appointment's
    // picture.
    api = TestBed.inject(ConfigService).getApiUrl();
    fetched = [];
    answers = new Map();
    vi.spyOn(TestBed.inject(ApiFileService), 'fetch').mockImplementation((path: string) => {
      fetched.push(path);
      const blob = answers.get(path);
      return new Observable<Blob>((subscriber) => (blob ? subscriber.next(blob) : subscriber.error(new Error('404'))));
    });
    let made = 0;
    // These are plain assignments, which `restoreAllMocks` does not take back; each test gets new
    // functions and a count that starts again at 1.
    URL.createObjectURL = vi.fn(() => `blob:avatar/${++made}`) as typeof URL.createObjectURL;
    URL.revokeObjectURL = vi.fn();
    fixture = TestBed.createComponent(AvatarHost);
  });

  afterEach(() => vi.restoreAllMocks());

  // Changes only the fields given and keeps the others, so a second call acts as an update of the
  // same rendered host.
  function show(host: Partial<AvatarHost>): void {
    Object.assign(fixture.componentInstance, host);
    fixture.detectChanges();
  }

  function picture(selector: 'app-user-image' | 'app-appointment-image'): HTMLImageElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>(`${selector} img`);
  }

  // Renders anew on each try, because a fetched picture arrives asynchronously and shows only
  // after change detection. It resolves once there is a `src` that differs from `unlike`.
  async function settledSrc(selector: 'app-user-image' | 'app-appointment-image', unlike: string | null = null): Promise<string | null> {
    return vi.waitFor(() => {
      fixture.detectChanges();
      const src = picture(selector)?.getAttribute('src') ?? null;
      expect(src).not.toBe(unlike);
      expect(src).not.toBeNull();
      return src;
    });
  }

  it.each([
    ['an absolute picture', { image: ABSOLUTE, name: 'Emma' }, ABSOLUTE, 'Emma'],
    ['no picture: the placeholder', { image: '', name: 'Emma' }, AVATAR_PLACEHOLDER_IMAGE, 'Emma'],
  ])('a user with %s', (_case, user, src, alt) => {
    show({ user });
    expect([picture('app-user-image')?.getAttribute('src'), picture('app-user-image')?.alt]).toEqual([src, alt]);
  });

  it.each([
    ['an absolute picture', { patientImage: ABSOLUTE }, ABSOLUTE],
    ['no picture: the placeholder', { patientImage: '' }, AVATAR_PLACEHOLDER_IMAGE],
  ])('an appointment with %s', (_case, appointment, src) => {
    show({ appointment });
    // The appointment's avatar has an empty alternative text, unlike the user's, which carries the
    // name.
    expect([picture('app-appointment-image')?.getAttribute('src'), picture('app-appointment-image')?.alt]).toEqual([src, '']);
  });

  it.each<[string, Blob | null, string]>([
    ['a raster picture is drawn from its fetched bytes', new Blob([PNG]), 'blob:avatar/1'],
    ['an SVG is never drawn: the placeholder', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' }), AVATAR_PLACEHOLDER_IMAGE],
    ['a picture that cannot be fetched: the placeholder', null, AVATAR_PLACEHOLDER_IMAGE],
  ])('on the API server, %s, and no address carries the token', async (_case, blob, src) => {
    for (const path of ['/api/files/55', '/api/files/56']) {
      // In the null case both paths stay unanswered, so both fetches fail.
      if (blob) {
        answers.set(path, blob);
      }
    }
    // One address is relative and the other carries the API base, yet both are expected in
    // `fetched` as bare paths: the base is taken off before the fetch.
    show({ user: { image: '/api/files/55', name: 'Emma' }, appointment: { patientImage: `${api}/api/files/56` } });
    expect(await settledSrc('app-user-image')).toBe(src);
    expect(await settledSrc('app-appointment-image')).toBe(src === AVATAR_PLACEHOLDER_IMAGE ? src : 'blob:avatar/2');
    expect(fetched).toEqual(['/api/files/55', '/api/files/56']);
    // The parameter name is checked as well as the token, because a URL-encoded token would read
    // `access%2Btoken` and not match the raw text.
    expect((fixture.nativeElement as HTMLElement).innerHTML).not.toContain('access_token');
    expect((fixture.nativeElement as HTMLElement).innerHTML).not.toContain(TOKEN);
  });

  it('shows no picture at all without a record', () => {
    // Both host fields are still null here, and that gives no `img` at all; the placeholder is for
    // a record that lacks a picture.
    show({});
    expect([picture('app-user-image'), picture('app-appointment-image')]).toEqual([null, null]);
  });

  it.each(['app-user-image', 'app-appointment-image'] as const)('%s replaces a picture that fails to load by the placeholder', (selector) => {
    show({ user: { image: ABSOLUTE, name: 'Emma' }, appointment: { patientImage: ABSOLUTE } });
    const image = picture(selector)!;
    // No rendering follows the event: the handler writes the placeholder straight into the element
    // that failed.
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(AVATAR_PLACEHOLDER_IMAGE);
  });

  it('a user whose picture changes from a server path to an absolute one lets go of the fetched picture', async () => {
    answers.set('/api/files/55', new Blob([PNG]));
    show({ user: { image: '/api/files/55', name: 'Emma' } });
    expect(await settledSrc('app-user-image')).toBe('blob:avatar/1');
    show({ user: { image: ABSOLUTE, name: 'Emma' } });
    expect(picture('app-user-image')?.getAttribute('src')).toBe(ABSOLUTE);
    // An object URL keeps its bytes in memory until it is revoked, so a replaced picture has to be
    // released.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:avatar/1');
  });

  it('an appointment decides once, at initialisation: a server picture arriving later counts as not external', () => {
    // This first rendering initialises the avatar with an empty picture, which settles it as not
    // external. The later server path is therefore put into `src` as it stands, without a fetch.
    show({ appointment: { patientImage: '' } });
    show({ appointment: { patientImage: '/api/files/56' } });
    expect(picture('app-appointment-image')?.getAttribute('src')).toBe('/api/files/56');
  });
});
