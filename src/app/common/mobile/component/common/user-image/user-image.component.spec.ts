import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../api/user/user-record';
import { Oauth2TokenService } from '../../../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../../../oauth2/token-record';
import { ConfigService } from '../../../service/config.service';
import { SharedModule } from '../../../shared/shared.module';
import type { AvatarAppointment } from '../appointment-image/appointment-image.component';
import { setUpWidgets } from '../widget-test-bed.testing';
import { AVATAR_PLACEHOLDER_IMAGE, type AvatarPerson } from './user-image.component';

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
const ABSOLUTE = 'https://cdn.test/emma.png';

describe('UserImageComponent and AppointmentImageComponent', () => {
  let fixture: ComponentFixture<AvatarHost>;
  let api: string;

  beforeEach(async () => {
    await setUpWidgets(AvatarHostModule);
    const tokens = TestBed.inject(Oauth2TokenService);
    vi.spyOn(tokens, 'isTokenSetup').mockReturnValue(of(true));
    vi.spyOn(tokens, 'getAccessToken').mockReturnValue(of({ access_token: TOKEN } as TokenRecord));
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of({ id: 1001, role: 'user' } as UserRecord));
    api = TestBed.inject(ConfigService).getApiUrl();
    fixture = TestBed.createComponent(AvatarHost);
  });

  function show(host: Partial<AvatarHost>): void {
    Object.assign(fixture.componentInstance, host);
    fixture.detectChanges();
  }

  function picture(selector: 'app-user-image' | 'app-appointment-image'): HTMLImageElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>(`${selector} img`);
  }

  function withToken(path: string): string {
    return `${api}${path}?access_token=${encodeURIComponent(TOKEN)}`;
  }

  it.each([
    ['an absolute picture', { image: ABSOLUTE, name: 'Emma' }, () => ABSOLUTE, 'Emma'],
    ['a picture on the API server, with the access token', { image: '/api/files/55', name: 'Emma' }, () => withToken('/api/files/55'), 'Emma'],
    ['no picture: the placeholder', { image: '', name: 'Emma' }, () => AVATAR_PLACEHOLDER_IMAGE, 'Emma'],
  ])('a user with %s', (_case, user, src, alt) => {
    show({ user });
    expect([picture('app-user-image')?.getAttribute('src'), picture('app-user-image')?.alt]).toEqual([src(), alt]);
  });

  it.each([
    ['an absolute picture', { patientImage: ABSOLUTE }, () => ABSOLUTE],
    ['a picture on the API server, with the access token', { patientImage: '/api/files/56' }, () => withToken('/api/files/56')],
    ['no picture: the placeholder', { patientImage: '' }, () => AVATAR_PLACEHOLDER_IMAGE],
  ])('an appointment with %s', (_case, appointment, src) => {
    show({ appointment });
    expect([picture('app-appointment-image')?.getAttribute('src'), picture('app-appointment-image')?.alt]).toEqual([src(), '']);
  });

  it('shows no picture at all without a record', () => {
    show({});
    expect([picture('app-user-image'), picture('app-appointment-image')]).toEqual([null, null]);
  });

  it.each(['app-user-image', 'app-appointment-image'] as const)('%s replaces a picture that fails to load by the placeholder', (selector) => {
    show({ user: { image: ABSOLUTE, name: 'Emma' }, appointment: { patientImage: ABSOLUTE } });
    const image = picture(selector)!;
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(AVATAR_PLACEHOLDER_IMAGE);
  });

  it('a user whose picture changes from a server path to an absolute one stops going through the link pipe', () => {
    show({ user: { image: '/api/files/55', name: 'Emma' } });
    expect(picture('app-user-image')?.getAttribute('src')).toBe(withToken('/api/files/55'));
    show({ user: { image: ABSOLUTE, name: 'Emma' } });
    expect(picture('app-user-image')?.getAttribute('src')).toBe(ABSOLUTE);
  });

  it('an appointment decides once, at initialisation: a server picture arriving later counts as not external', () => {
    show({ appointment: { patientImage: '' } });
    show({ appointment: { patientImage: '/api/files/56' } });
    expect(picture('app-appointment-image')?.getAttribute('src')).toBe('/api/files/56');
  });
});
