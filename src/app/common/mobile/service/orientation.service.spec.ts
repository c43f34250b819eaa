/*
 * Drives `OrientationService` through a landscape lock and the way back, with the lock played by a
 * fake plug-in or a fake `screen.orientation`. Both factories return the same log-and-answer
 * handle, so the shared cases expect the same log from either. The service looks for its lock at
 * each request, so a fake may be installed after the service is built but must be there before the
 * first request. An orientation is recorded only once the lock's promise answers, so each check of
 * the record follows a `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../../testing/device-bridge-hook';
import { OrientationService } from './orientation.service';

type Answer = 'accept' | 'refuse';

/** A lock, native or the web view's, whose answers a test decides; it logs what it was asked. */
interface LockUnderTest {
  log: string[];
  setAnswer(answer: Answer): void;
}

function nativeLock(answer: Answer): LockUnderTest {
  const hook = installTestDeviceBridge({ platform: 'Android', orientationLock: answer });
  return {
    // Built anew from the hook's calls at each read, so a handle taken before the requests still
    // shows them: method `lock` with argument `landscape` reads "lock landscape".
    get log() {
      return hook.callsOf('orientation').map((call) => [call.method, ...call.args].join(' '));
    },
    setAnswer: (next) => (hook.answers.orientationLock = next),
  };
}

function browserLock(answer: Answer): LockUnderTest {
  const log: string[] = [];
  let current = answer;
  // Configurable, as otherwise the delete after each test and the next definition would throw.
  Object.defineProperty(window.screen, 'orientation', {
    configurable: true,
    value: {
      lock(orientation: string) {
        log.push(`lock ${orientation}`);
        // `current` is read at the call, so `setAnswer` affects later requests only. A refusal is
        // a rejected promise here; a lock that throws has its own test below.
        return current === 'accept' ? Promise.resolve() : Promise.reject(new DOMException('not allowed', 'NotSupportedError'));
      },
      unlock() {
        log.push('unlock');
      },
    },
  });
  return { log, setAnswer: (next) => (current = next) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the lock's answer has
 * reached the service by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrientationService', () => {
  let service: OrientationService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [OrientationService] });
    service = TestBed.inject(OrientationService);
  });

  // The service asks the bridge before the screen, so a plug-in left installed would answer in
  // place of the next browser fake.
  afterEach(() => {
    removeTestDeviceBridge();
    delete (window.screen as unknown as { orientation?: unknown }).orientation;
  });

  describe.each([
    ['the native plug-in', nativeLock],
    ['the web view screen orientation', browserLock],
  ])('locking through %s', (_case, makeLock) => {
    it('locks to landscape, then back to portrait and releases the lock', async () => {
      const lock = makeLock('accept');
      service.setLandscapeMode();
      await settle();
      expect(service.isOrientationChanged()).toBe(true);
      expect(service.currentOrientation).toBe('landscape');

      service.restorePortraitMode();
      await settle();
      // The unlock comes last because it is sent only after the portrait lock is accepted.
      // Portrait is the initial orientation, so the record goes back to undefined.
      expect(lock.log).toEqual(['lock landscape', 'lock portrait', 'unlock']);
      expect(service.isOrientationChanged()).toBe(false);
    });

    it('does nothing on a second landscape request once the first succeeded, nor on a restore without a change', async () => {
      const lock = makeLock('accept');
      service.restorePortraitMode();
      service.setLandscapeMode();
      await settle();
      service.setLandscapeMode();
      await settle();
      expect(lock.log).toEqual(['lock landscape']);
    });

    // The guard reads the record, which is still undefined until the first answer arrives, so both
    // calls pass it.
    it('sends both of two landscape requests made before the first answer', async () => {
      const lock = makeLock('accept');
      service.setLandscapeMode();
      service.setLandscapeMode();
      await settle();
      expect(lock.log).toEqual(['lock landscape', 'lock landscape']);
      expect(service.isOrientationChanged()).toBe(true);
    });

    it('ignores a refused lock: nothing is recorded and a later restore does nothing', async () => {
      const lock = makeLock('refuse');
      service.setLandscapeMode();
      await settle();
      expect(service.isOrientationChanged()).toBe(false);
      service.restorePortraitMode();
      await settle();
      expect(lock.log).toEqual(['lock landscape']);
    });

    // Neither the unlock nor the change of record happens on a refusal, so a further restore could
    // still ask again.
    it('keeps landscape recorded when the way back to portrait is refused', async () => {
      const lock = makeLock('accept');
      service.setLandscapeMode();
      await settle();
      lock.setAnswer('refuse');
      service.restorePortraitMode();
      await settle();
      expect(lock.log).toEqual(['lock landscape', 'lock portrait']);
      expect(service.currentOrientation).toBe('landscape');
    });
  });

  // Neither value offers a `lock` function, so the service finds no control and returns before
  // asking.
  it.each([
    ['no screen orientation', undefined],
    ['a screen orientation without a lock', { type: 'portrait-primary' }],
  ])('with %s requests nothing and records nothing', async (_case, orientation) => {
    Object.defineProperty(window.screen, 'orientation', { configurable: true, value: orientation });
    expect(() => service.setLandscapeMode()).not.toThrow();
    await settle();
    expect(service.isOrientationChanged()).toBe(false);
  });

  // The throw happens before there is a promise to reject, so it takes the `catch` around the
  // call, not the rejection handler.
  it('ignores a lock that throws instead of answering', async () => {
    Object.defineProperty(window.screen, 'orientation', {
      configurable: true,
      value: {
        lock: () => {
          throw new Error('locking is not supported');
        },
        unlock: () => undefined,
      },
    });
    expect(() => service.setLandscapeMode()).not.toThrow();
    await settle();
    expect(service.isOrientationChanged()).toBe(false);
  });
});
