/*
 * Registers named reset callbacks with a fresh registry, triggers one session event and checks
 * which callbacks ran and in what order. The callbacks push their names into a shared list, so the
 * expected arrays also fix that resets run in the order of registration.
 */
import { SessionResetRegistry } from './session-reset-registry.service';

describe('SessionResetRegistry', () => {
  it('runs every reset at logout and only the identity-scoped ones at a switch', () => {
    const registry = new SessionResetRegistry();
    const calls: string[] = [];
    registry.register('booking', () => calls.push('booking'));
    registry.register('threads', () => calls.push('threads'), { identityScoped: true });
    registry.register('clinics', () => calls.push('clinics'), { identityScoped: true });

    registry.identityChanged();
    expect(calls).toEqual(['threads', 'clinics']);

    // Emptied in place, since the registered callbacks go on pushing into this same array.
    calls.length = 0;
    registry.resetAll();
    expect(calls).toEqual(['booking', 'threads', 'clinics']);
  });

  // The four holders cover the flag combinations in use. The clinic holder is identity-scoped and
  // so runs at a switch, but keptForKioskPatients spares it at both kiosk events; booking and
  // history have no flags and run at either kind of logout.
  it.each<[string, (registry: SessionResetRegistry) => void, string[]]>([
    ['a logout', (r) => r.resetAll(), ['booking', 'threads', 'clinic', 'history']],
    ['an identity switch', (r) => r.identityChanged(), ['threads', 'clinic']],
    ['a kiosk patient sign-in', (r) => r.kioskPatientSignedIn(), ['threads']],
    ['a kiosk patient logout', (r) => r.kioskPatientSignedOut(), ['booking', 'threads', 'history']],
  ])('%s resets %j', (_name, run, expected) => {
    const registry = new SessionResetRegistry();
    const calls: string[] = [];
    registry.register('booking', () => calls.push('booking'));
    registry.register('threads', () => calls.push('threads'), { identityScoped: true });
    registry.register('clinic', () => calls.push('clinic'), { identityScoped: true, keptForKioskPatients: true });
    registry.register('history', () => calls.push('history'));
    run(registry);
    expect(calls).toEqual(expected);
  });

  it('a failing reset does not stop the others', () => {
    const registry = new SessionResetRegistry();
    const later = vi.fn();
    // Silences console.error for the deliberate throw below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registry.register('broken', () => {
      throw new Error('boom');
    });
    // Registered after the throwing one, so its call proves that the run went on past the error.
    registry.register('later', later);
    registry.kioskPatientSignedOut();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('keeps one reset per holder: joining again replaces the earlier step', () => {
    const registry = new SessionResetRegistry();
    const first = vi.fn();
    const second = vi.fn();
    registry.register('threads', first);
    registry.register('threads', second);
    registry.resetAll();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
