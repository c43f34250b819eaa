import { Component, ElementRef, Input, type OnDestroy, type OnInit, ViewChild, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { take } from 'rxjs';
import { UserService } from '../../../../api/user/user.service';
import { DeviceService } from '../../../../device-bridge/device.service';
import { UserDeviceType } from '../../../../device-bridge/user-device-type.enum';
import { VideoConversationService, isHttpLink } from '../../../../device-bridge/video-conversation.service';
import { Oauth2TokenService } from '../../../../oauth2/oauth2-token.service';
import { injectConfig } from '../../../config-tokens';
import { type VideoCallAppointment, videoAppointmentId } from './video-call-appointment';

/** The waiting messages of the native screen, by the configured default user role. */
export const PATIENT_WAITING_MESSAGE = 'Please wait. Your provider will start the call in a minute.';
export const PROVIDER_WAITING_MESSAGE = 'You are the first participant on the call. Please wait.';
/** The app kinds of the native screen. */
export const PATIENT_APP_TYPE = 'vimora';
export const PROVIDER_APP_TYPE = 'castora';
/** The professional portal's page of a video visit, before the appointment id. */
export const PROFESSIONAL_VIDEO_PATH = '/nuvexa/backend/clinic-appointment/video-consultation/';

/** After the token answer of a link start: when the link is built anew, and when it opens. */
export const LINK_REBUILD_DELAY_MS = 200;
export const LINK_OPEN_DELAY_MS = 700;

/**
 * Starts an appointment's video visit: on iOS in the phone bridge's native video screen, on
 * every other platform through the visit's page on the patient or professional portal, signed
 * in with a fresh access token. Which portal, app kind and waiting message follow the build's
 * configured default user role, not the signed-in person.
 */
@Component({
  selector: 'app-video-call',
  templateUrl: './video-call.component.html',
  styleUrls: ['./video-call.component.scss'],
  standalone: false,
})
export class VideoCallComponent implements OnInit, OnDestroy {
  @Input() appointment?: VideoCallAppointment | null;
  @Input() videoCallText?: string | null;

  /** The device's platform; empty while a link start is under way. */
  platform = '';
  isRolePatient = false;
  message = '';
  videoCallLink = '';
  appType = '';

  /** The link element currently shown (iOS control, Android or browser link). */
  @ViewChild('videoCallTag') videoCallTag?: ElementRef<HTMLAnchorElement | HTMLButtonElement>;

  private readonly deviceService = inject(DeviceService);
  private readonly userService = inject(UserService);
  private readonly oauth2TokenService = inject(Oauth2TokenService);
  private readonly oauth2Config = injectConfig('OAUTH2_CONFIG');
  private readonly videoConversation = inject(VideoConversationService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tokenRequest?: Subscription;

  readonly iOS: string = UserDeviceType.iOS;
  readonly browser: string = UserDeviceType.Browser;

  ngOnInit(): void {
    this.platform = this.readPlatform();
    this.isRolePatient = this.userService.isDefaultUserRoleUser();
    this.message = this.isRolePatient ? PATIENT_WAITING_MESSAGE : PROVIDER_WAITING_MESSAGE;
    this.appType = this.isRolePatient ? PATIENT_APP_TYPE : PROVIDER_APP_TYPE;
    this.videoCallLink = this.appointment ? this.portalPath(this.appointment) : '';
  }

  ngOnDestroy(): void {
    this.tokenRequest?.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** iOS: the native video screen with the room and room token of the appointment held now. */
  startVideoCall(): void {
    const appointment = this.appointment;
    if (!appointment) {
      return;
    }
    this.videoConversation.openConversation(
      {
        room: appointment.twilioVideoRoom ?? '',
        accessToken: appointment.twilioAccessToken ?? '',
        appType: this.appType,
        message: this.message,
      },
      this.videoCallTag?.nativeElement.dataset['webLink'],
    );
  }

  /**
   * Every other platform: the link turns inert, the access token is refreshed when it must be,
   * the link is built anew with it, and the web view then goes to the visit's page itself.
   */
  startVideoCallInBrowser(event: Event): void {
    event.preventDefault();
    if (!this.platform) {
      return;
    }
    this.platform = '';
    this.tokenRequest?.unsubscribe();
    this.tokenRequest = this.oauth2TokenService
      .getTokenOrRefresh(this.oauth2Config.defaultAccessGrantType)
      .pipe(take(1))
      .subscribe({
        next: () => this.afterToken(),
        complete: () => this.afterToken(),
        // The token service reports its failure itself; the launcher becomes tappable again.
        error: () => (this.platform = this.readPlatform()),
      });
  }

  private afterToken(): void {
    if (this.timers.size > 0 || this.platform) {
      return;
    }
    this.later(LINK_REBUILD_DELAY_MS, () => (this.platform = this.readPlatform()));
    this.later(LINK_OPEN_DELAY_MS, () => {
      const element = this.videoCallTag?.nativeElement;
      const link = element instanceof HTMLAnchorElement ? element.href : '';
      if (isHttpLink(link)) {
        this.openInWebView(link);
      }
    });
  }

  /** Leaves the app's screen for the visit's page, inside the web view. */
  openInWebView(link: string): void {
    window.location.assign(link);
  }

  private later(delay: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delay);
    this.timers.add(timer);
  }

  private readPlatform(): string {
    return this.deviceService.device()?.platform ?? '';
  }

  private portalPath(appointment: VideoCallAppointment): string {
    if (this.isRolePatient) {
      return `communication/${encodeURIComponent(String(appointment.patientId ?? ''))}/appointment/${encodeURIComponent(String(appointment.id ?? ''))}`;
    }
    return PROFESSIONAL_VIDEO_PATH + encodeURIComponent(String(videoAppointmentId(appointment)));
  }
}
