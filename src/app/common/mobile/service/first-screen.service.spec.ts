/*
 * Exercises the queue of deferred start-up steps with a real router and real timers. Each test
 * starts watching, queues steps and navigates; steps built by `step` write to a shared `log`,
 * whose order and wording show when they ran and whether the screen was already on the page.
 * Frames and message tasks come in their own time, so the expectations on finished steps poll with
 * `vi.waitFor`.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FirstScreenService } from './first-screen.service';

@Component({ selector: 'app-first-fixture', standalone: true, template: '<h1>First screen</h1>' })
class FirstScreen {}

/** A macrotask or two for anything scheduled to come up. */
const aWhile = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 30));

describe('FirstScreenService: the start work the first screen does not show', () => {
  let service: FirstScreenService;
  let harness: RouterTestingHarness;
  let log: string[];
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'first', component: FirstScreen },
          { path: 'broken', loadChildren: () => Promise.reject(new Error('the section is not there')) },
        ]),
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // Created without a URL, so no navigation has happened yet and `watch` still sees the first
    // one.
    harness = await RouterTestingHarness.create();
    service = TestBed.inject(FirstScreenService);
    log = [];
  });

  /** A step that notes itself, whether the first screen is on the page, and its own microtask. */
  function step(name: string): () => void {
    return () => {
      const drawn = (harness.fixture.nativeElement as HTMLElement).textContent?.includes('First screen') ?? false;
      log.push(`${name}${drawn ? ' over the screen' : ''}`);
      queueMicrotask(() => log.push(`after ${name}`));
    };
  }

  it('holds the steps until the first screen is drawn, then runs them in order, a task each', async () => {
    service.watch();
    service.afterFirstScreen(step('images'));
    service.afterFirstScreen(step('headings'));
    await aWhile();
    // The 250 ms frame limit isn't started until a navigation has ended or failed, so waiting
    // alone never releases the queue.
    expect(log).toEqual([]);

    await harness.navigateByUrl('/first');
    // Two steps with two entries each make four.
    await vi.waitFor(() => expect(log).toHaveLength(4));
    // The microtask of each step comes before the next step: no two steps share a task.
    expect(log).toEqual(['images over the screen', 'after images', 'headings over the screen', 'after headings']);
  });

  it('runs a step queued after the first screen in a task of its own, never at once', async () => {
    service.watch();
    await harness.navigateByUrl('/first');
    service.afterFirstScreen(step('early'));
    await vi.waitFor(() => expect(log).toContain('after early'));

    service.afterFirstScreen(step('late'));
    // The screen is already drawn, yet the step waits for a posted message, so nothing may be
    // logged synchronously.
    expect(log).not.toContain('late over the screen');
    await vi.waitFor(() => expect(log).toContain('late over the screen'));
  });

  it('reports a step that fails and runs the ones after it', async () => {
    service.watch();
    const failure = new Error('watch failed');
    // `runQueue` catches this, hands it to `ErrorHandler` and still schedules the next step.
    service.afterFirstScreen(() => {
      throw failure;
    });
    service.afterFirstScreen(step('keyboard'));
    await harness.navigateByUrl('/first');
    await vi.waitFor(() => expect(log).toContain('keyboard over the screen'));
    expect(handleError).toHaveBeenCalledWith(failure);
  });

  it('runs the steps after a first navigation that fails as well', async () => {
    service.watch();
    service.afterFirstScreen(step('focus'));
    // The rejected lazy load surfaces as a `NavigationError`, which `watch` accepts like a
    // `NavigationEnd`; the navigation's own rejection is swallowed here.
    await harness.navigateByUrl('/broken').catch(() => undefined);
    // Plain `focus`, without the suffix, because the first screen was never drawn.
    await vi.waitFor(() => expect(log).toContain('focus'));
  });
});
