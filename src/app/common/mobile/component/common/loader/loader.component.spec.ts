/*
 * Checks the busy overlay by driving the LoaderEventService it reads. The tests start and finish
 * requests on the service without sending them, and look for the overlay's element after a fresh
 * change detection. Time is faked, so the forced reset can be reached to the millisecond.
 */
import { HttpRequest } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { sessionProviders } from '../../../../../../testing/session-providers';
import { LoaderEventService } from '../../../service/loader-event.service';
import { SharedModule } from '../../../shared/shared.module';
import { LoaderComponent } from './loader.component';

describe('LoaderComponent', () => {
  let fixture: ComponentFixture<LoaderComponent>;
  let loader: LoaderEventService;

  beforeEach(() => {
    // Faked before the loader service is created and started, so its reset timer runs on the
    // test's clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [SharedModule], providers: [...sessionProviders(), provideRouter([])] });
    loader = TestBed.inject(LoaderEventService);
    fixture = TestBed.createComponent(LoaderComponent);
  });

  afterEach(() => vi.useRealTimers());

  // Refreshes the view before looking, since a change in the service reaches the markup only
  // through change detection.
  function overlay(): HTMLElement | null {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.loader');
  }

  it('shows a twelve-spoke spinner over a backdrop exactly while the loader flag is up', () => {
    expect(overlay()).toBeNull();
    loader.start(new HttpRequest('GET', '/api/user/account'));
    const shown = overlay();
    expect(shown?.querySelector('.loader-backdrop')).not.toBeNull();
    expect(shown?.querySelectorAll('.loader-spoke')).toHaveLength(12);
    loader.finish();
    expect(overlay()).toBeNull();
  });

  // The video-room look-up does not raise the flag, so it runs without dimming the screen.
  it.each([
    ['an ordinary API path', '/api/appointments/5', true],
    ['the video-room look-up', '/api/video/rooms/7/participants', false],
  ])('after the start of %s: shown %s', (_name, url, shown) => {
    loader.start(new HttpRequest('GET', url));
    expect(overlay() !== null).toBe(shown);
  });

  it('hides at the forced reset while a request still runs', () => {
    loader.start(new HttpRequest('GET', '/api/slow'));
    // The reset falls at 3000 ms: after 2999 the overlay still stands, one more millisecond
    // removes it, though finish() was not called.
    vi.advanceTimersByTime(2999);
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
  });

  it('turns the spokes 30° apart, the first straight up', () => {
    loader.start(new HttpRequest('GET', '/api/user/account'));
    const spokes = Array.from(overlay()!.querySelectorAll('.loader-spoke') as NodeListOf<HTMLElement>);
    // Reads the angle out of each inline transform; the expected values run 0, 30, 60 up to 330.
    expect(spokes.map((spoke) => spoke.style.transform.match(/rotate\((\d+)deg\)/)?.[1])).toEqual(
      Array.from({ length: 12 }, (_, index) => String(index * 30)),
    );
  });
});
