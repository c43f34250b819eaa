/*
 * Renders the landing screen with the guest unit and the session providers, then checks its icon,
 * title, background photo and link in the DOM. `open` resets the device before the services are
 * created, so stored data from another test cannot change the language or the title.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import { AuthModule } from '../auth.module';
import { LandingComponent } from './landing.component';

describe('LandingComponent', () => {
  function open(): HTMLElement {
    freshDevice();
    TestBed.configureTestingModule({ imports: [AuthModule], providers: [...sessionProviders(), provideRouter([])] });
    const fixture = TestBed.createComponent(LandingComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the heart and the translated product name over the landing photo', () => {
    const element = open();
    expect(element.querySelector('.landing-header svg')?.getAttribute('data-icon')).toBe('heart');
    // The edition's built-in dictionary names the product.
    expect(element.querySelector('.landing-title')?.innerHTML).toBe('TRVN');
    expect(element.querySelector<HTMLElement>('.landing-content')!.style.backgroundImage).toContain('assets/img/landing-5.jpg');
  });

  it('leads to the login with its only link', () => {
    const links = [...open().querySelectorAll('a')];
    // Comparing the full list of anchors, not just the first, is what proves that the login link
    // is the only one.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([['Log in', '/guest/login']]);
  });
});
