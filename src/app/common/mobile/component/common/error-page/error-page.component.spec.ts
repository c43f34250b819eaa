/*
 * Checks the general error screen against a working router whose two screens both draw
 * ErrorPageComponent. Before a test the router moves to the error route, then the test creates the
 * page itself with TestBed. The router thus supplies only the address and the route data, and a
 * click is judged by the address it ends on.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { sessionProviders } from '../../../../../../testing/session-providers';
import { SharedModule } from '../../../shared/shared.module';
import { ErrorPageComponent } from './error-page.component';

describe('ErrorPageComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        ...sessionProviders(),
        // The root's own redirect, and the two screens the page may lead to.
        provideRouter([
          { path: '', redirectTo: '/user/task', pathMatch: 'full' },
          { path: 'user/task', component: ErrorPageComponent },
          { path: 'general/error-page', component: ErrorPageComponent, data: { message: 'Page not found!' } },
        ]),
      ],
    });
    // Puts the "Page not found!" route data in force and starts the tests away from "/user/task",
    // so the path found after a click can only come from that click.
    await TestBed.inject(Router).navigateByUrl('/general/error-page');
  });

  it('shows the fixed text and both ways back, whatever its route data holds', () => {
    const fixture = TestBed.createComponent(ErrorPageComponent);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('ooops, something went wrong');
    expect(text).not.toContain('Page not found!');
    expect(fixture.nativeElement.querySelector('lib-svg-icon [data-icon="settings"]')).not.toBeNull();
  });

  it.each([
    ['Back', '.error-page-back'],
    ['Dashboard', '.error-page-home'],
  ])('"%s" leads to the patient\'s task screen', async (label, selector) => {
    const fixture = TestBed.createComponent(ErrorPageComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector(selector) as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe(label);
    button.click();
    // The page's handlers drop the promise of their navigation, so the address is read once the
    // fixture has settled. "Back" gets there through the root's redirect, "Dashboard" directly.
    await fixture.whenStable();
    expect(TestBed.inject(Location).path()).toBe('/user/task');
  });
});
