import { createEnvironmentInjector, importProvidersFrom, type EnvironmentInjector } from '@angular/core';
import { AutoResume, DEFAULT_INTERRUPTSOURCES, Idle } from '@ng-idle/core';
import { Keepalive, NgIdleKeepaliveModule } from '@ng-idle/keepalive';
import { IDLE_SECONDS, IDLE_TIMEOUT_SECONDS, KEEPALIVE_PING_SECONDS } from './shared.module';

/**
 * Sets up the app's one idle watcher and keep-alive ping under the root injector: idle after
 * 60 s, then a 30 s countdown; touches, keys and scrolling reset the idle time, and once the
 * countdown runs it must be answered; a ping every 120 s.
 */
export function startIdleWatch(root: EnvironmentInjector): Idle {
  const injector = createEnvironmentInjector([importProvidersFrom(NgIdleKeepaliveModule.forRoot())], root);
  const idle = injector.get(Idle);
  idle.setIdle(IDLE_SECONDS);
  idle.setTimeout(IDLE_TIMEOUT_SECONDS);
  idle.setInterrupts(DEFAULT_INTERRUPTSOURCES);
  idle.setAutoResume(AutoResume.notIdle);
  injector.get(Keepalive).interval(KEEPALIVE_PING_SECONDS);
  return idle;
}
