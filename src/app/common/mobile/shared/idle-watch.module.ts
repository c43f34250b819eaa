import { NgModule, inject } from '@angular/core';
import { AutoResume, DEFAULT_INTERRUPTSOURCES, Idle } from '@ng-idle/core';
import { Keepalive, NgIdleKeepaliveModule } from '@ng-idle/keepalive';
import { IDLE_SECONDS, IDLE_TIMEOUT_SECONDS, KEEPALIVE_PING_SECONDS } from './shared.module';

/**
 * The app's one idle watcher and keep-alive ping, provided and set up once by the root: the
 * sections that load later use this same watcher.
 */
@NgModule({
  imports: [NgIdleKeepaliveModule.forRoot()],
})
export class IdleWatchModule {
  constructor() {
    const idle = inject(Idle);
    idle.setIdle(IDLE_SECONDS);
    idle.setTimeout(IDLE_TIMEOUT_SECONDS);
    // Touches, keys and scrolling reset the idle time; once the countdown runs it must be answered.
    idle.setInterrupts(DEFAULT_INTERRUPTSOURCES);
    idle.setAutoResume(AutoResume.notIdle);
    inject(Keepalive).interval(KEEPALIVE_PING_SECONDS);
  }
}
