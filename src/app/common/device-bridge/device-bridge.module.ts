import { NgModule } from '@angular/core';
import { BiometricService } from './biometric.service';
import { DeviceService } from './device.service';
import { DialogsService } from './dialogs.service';
import { KeyboardService } from './keyboard.service';
import { PushNotificationService } from './push-notification.service';

/**
 * The phone-bridge services the first screens use, one per plug-in, each with its browser
 * fallback. The camera's is a root service of its own (only the photo screens use it).
 */
@NgModule({
  providers: [PushNotificationService, DialogsService, DeviceService, KeyboardService, BiometricService],
})
export class DeviceBridgeModule {}
