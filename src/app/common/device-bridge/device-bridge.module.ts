import { NgModule } from '@angular/core';
import { BiometricService } from './biometric.service';
import { CameraService } from './camera.service';
import { DeviceService } from './device.service';
import { DialogsService } from './dialogs.service';
import { KeyboardService } from './keyboard.service';
import { PushNotificationService } from './push-notification.service';

/** The phone-bridge services, one per plug-in, each with its browser fallback. */
@NgModule({
  providers: [PushNotificationService, DialogsService, DeviceService, KeyboardService, BiometricService, CameraService],
})
export class DeviceBridgeModule {}
