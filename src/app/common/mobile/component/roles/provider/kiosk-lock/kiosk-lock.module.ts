import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { KioskLockComponent } from './kiosk-lock.component';

export { KioskLockComponent } from './kiosk-lock.component';

/**
 * The kiosk lock's staff prompt, loaded by the app's root the first time the lock holds a way
 * out of the kiosk: no other start needs its code.
 */
@NgModule({
  declarations: [KioskLockComponent],
  imports: [SharedModule],
  exports: [KioskLockComponent],
})
export class KioskLockModule {}
