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

    calls.length = 0;
    registry.resetAll();
    expect(calls).toEqual(['booking', 'threads', 'clinics']);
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
