/*
 * Runs one set of side menu tests against both shells, the patient one and the care-management
 * one, so that the two keep the same keyboard and focus behavior. For each shell the routes are
 * made from its section name, and beforeEach lands on screen one with the menu closed. The tests
 * then open the menu through its button and check three things together: the inert flags, the ARIA
 * state and where focus is. Closing with Escape or the cover returns focus to the button, while
 * closing through a navigation does not.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { TypingScreenComponent, setUpLayouts, shown } from './layout.testing';
import { ProviderLayoutComponent } from './provider-layout/provider-layout.component';
import { UserLayoutComponent } from './user-layout/user-layout.component';

/**
 * What differs between the shells: host is the layout's element selector, and section is the path
 * its two test screens hang under.
 */
interface Shell {
  name: string;
  layout: Type<unknown>;
  host: string;
  section: string;
}

const SHELLS: Shell[] = [
  { name: 'patient shell', layout: UserLayoutComponent, host: 'app-user-layout', section: 'user' },
  { name: 'care-management shell', layout: ProviderLayoutComponent, host: 'app-provider-layout', section: 'provider' },
];

describe.each(SHELLS)('the side menu of the $name', ({ layout: component, host, section }) => {
  let harness: RouterTestingHarness;
  let layout: HTMLElement;

  const routes: Routes = [
    {
      path: section,
      component,
      children: [
        { path: 'one', component: TypingScreenComponent },
        { path: 'two', component: TypingScreenComponent },
      ],
    },
  ];

  beforeEach(async () => {
    // Set before the navigation builds the layout, so the focus trap finds focusable controls from
    // its first use.
    ({ harness } = await setUpLayouts(routes));
    // The layout engine that tells visible elements from hidden ones is not there: everything counts as shown.
    vi.spyOn(TestBed.inject(InteractivityChecker), 'isVisible').mockReturnValue(true);
    await harness.navigateByUrl(`/${section}/one`);
    layout = shown(harness, host);
  });

  // These are functions because layout is assigned only in beforeEach, and because the trap's
  // anchors come and go, so a fresh query is needed at each use.
  const button = () => layout.querySelector<HTMLButtonElement>('button.menu-button')!;
  const dialog = () => layout.querySelector<HTMLElement>('.app-menu')!;
  const wrapper = () => layout.querySelector<HTMLElement>('.wrapper')!;
  const active = () => document.activeElement as HTMLElement | null;
  /** The controls the Tab key reaches inside the menu, in order (the trap's own anchors aside). */
  const controls = () =>
    Array.from(dialog().querySelectorAll<HTMLElement>('button, a[href]')).filter(
      (element) => !element.classList.contains('cdk-focus-trap-anchor'),
    );

  function openMenu(): void {
    // A scripted click does not move focus, as a user's click or key press may. Focusing the
    // button first gives the menu a place to return focus to when it closes.
    button().focus();
    button().click();
    harness.detectChanges();
  }

  // Menu and page are inert in turn: closed, the menu is inert and the page is not; open, it is
  // the reverse. Both sides are checked, since a page left inert would be unusable.
  function expectClosed(): void {
    expect(dialog().hasAttribute('inert')).toBe(true);
    expect(dialog().classList).toContain('app-menu-closed');
    expect(button().getAttribute('aria-expanded')).toBe('false');
    expect(wrapper().hasAttribute('inert')).toBe(false);
  }

  it('is a named modal dialog that the menu button controls, closed and inert at the start', () => {
    expect(dialog().getAttribute('role')).toBe('dialog');
    expect(dialog().getAttribute('aria-modal')).toBe('true');
    expect(dialog().getAttribute('aria-label')).toBe('Menu');
    expect(button().getAttribute('aria-label')).toBe('Menu');
    expect(button().getAttribute('aria-controls')).toBe(dialog().id);
    expectClosed();
  });

  it('opens with focus on its first control; the page beside it is inert then', () => {
    openMenu();
    expect(dialog().hasAttribute('inert')).toBe(false);
    expect(button().getAttribute('aria-expanded')).toBe('true');
    expect(wrapper().hasAttribute('inert')).toBe(true);
    expect(active()).toBe(controls()[0]);
    expect(dialog().contains(active())).toBe(true);
  });

  it('keeps focus inside: past the last control comes the first, before the first the last', () => {
    openMenu();
    // The trap puts its anchors beside the dialog, one before and one after it, so they are looked
    // up from the dialog's parent.
    const anchors = Array.from(dialog().parentElement!.querySelectorAll<HTMLElement>('.cdk-focus-trap-anchor'));
    expect(anchors).toHaveLength(2);
    const [start, end] = anchors;
    const inside = controls();
    // With a single control, first and last would be the same element and the wrap-around checks
    // would prove nothing.
    expect(inside.length).toBeGreaterThan(1);

    end.focus();
    expect(active()).toBe(inside[0]);
    start.focus();
    expect(active()).toBe(inside[inside.length - 1]);
  });

  // The closing actions are functions because this table is built before any layout exists; they
  // look up their elements only when called.
  it.each([
    ['Escape on one of its links', () => controls()[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['the cover strip', () => layout.querySelector<HTMLButtonElement>('.app-menu-cover')!.click()],
  ])('closes with %s and gives focus back to the menu button', (_way, close) => {
    openMenu();
    // Moves focus off the first control, so that its return to the button is a real move from
    // inside the menu.
    controls()[1].focus();
    close();
    harness.detectChanges();
    expectClosed();
    expect(active()).toBe(button());
    // No trap is left behind.
    expect(layout.querySelector('.cdk-focus-trap-anchor')).toBeNull();
  });

  // Pulling focus back to the menu button here would take it away from the screen the user has
  // just chosen.
  it('closes on a navigation and leaves focus to the next screen', async () => {
    openMenu();
    await TestBed.inject(Router).navigateByUrl(`/${section}/two`);
    harness.detectChanges();
    expectClosed();
    expect(active()).not.toBe(button());
  });
});
