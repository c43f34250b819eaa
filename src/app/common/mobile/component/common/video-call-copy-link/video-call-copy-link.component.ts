import { Clipboard } from '@angular/cdk/clipboard';
import { Component, Input, NgZone, type OnDestroy, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AppointmentService } from '../../../../api/appointment/appointment.service';
import { DeviceService } from '../../../../device-bridge/device.service';
import { type VideoCallAppointment, videoAppointmentId } from '../video-call/video-call-appointment';

type Callback = () => void;
const nothing: Callback = () => undefined;

/**
 * "Copy": asks the server for the video visit's public link and puts it on the clipboard,
 * then shows "Copied" for as long as the control lives.
 */
@Component({
  selector: 'app-video-call-copy-link',
  templateUrl: './video-call-copy-link.component.html',
  styleUrls: ['./video-call-copy-link.component.scss'],
  standalone: false,
})
export class VideoCallCopyLinkComponent implements OnDestroy {
  @Input() appointment?: VideoCallAppointment | null;

  isLinkCopied = false;
  /** Set when the link could not be fetched or copied; the banner does not show these. */
  copyFailed = false;

  private readonly appointmentService = inject(AppointmentService);
  private readonly deviceService = inject(DeviceService);
  private readonly clipboard = inject(Clipboard);
  private readonly zone = inject(NgZone);
  private request?: Subscription;

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  copyVideoCallUrlToClipboard(appointment: VideoCallAppointment | null | undefined): void {
    if (!appointment) {
      return;
    }
    this.copyFailed = false;
    this.request?.unsubscribe();
    this.request = this.appointmentService.getPublicVideCallUrl(videoAppointmentId(appointment)).subscribe({
      next: (url) =>
        this.copyTextToClipboard(
          url,
          () => (this.isLinkCopied = true),
          () => (this.copyFailed = true),
        ),
      error: () => (this.copyFailed = true),
    });
  }

  /** Copies on the phone (the web view's clipboard) or in a browser; elsewhere does nothing. */
  copyTextToClipboard(text: string, onSuccess: Callback = nothing, onError: Callback = nothing): void {
    if (this.deviceService.isAndroidPlatform() || this.deviceService.isIOSPlatform()) {
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (!clipboard?.writeText) {
        onError();
        return;
      }
      clipboard.writeText(text).then(
        () => this.zone.run(onSuccess),
        () => this.zone.run(onError),
      );
    } else if (this.deviceService.isBrowserPlatform()) {
      this.copyTextToBrowserClipboard(text, onSuccess, onError);
    }
  }

  /** A hidden text field, selected and copied with the document's "copy" command. */
  copyTextToBrowserClipboard(text: string, onSuccess: Callback = nothing, onError: Callback = nothing): void {
    if (this.clipboard.copy(text)) {
      onSuccess();
    } else {
      onError();
    }
  }
}
