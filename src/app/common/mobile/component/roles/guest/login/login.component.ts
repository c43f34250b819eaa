import { Component, Injector, NgZone, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormBuilder, Validators, type FormControl, type FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { GrantTypeEnum } from 'nuvexa-kit';
import { take, type Observable, type Subscription } from 'rxjs';
import { AppointmentService } from '../../../../../api/appointment/appointment.service';
import type { DeviceRegistrationRecord } from '../../../../../api/device/device-registration-record';
import { DeviceService as ApiDeviceService } from '../../../../../api/device/device.service';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import type { LoginDataRecord } from '../../../../../api/user/login-data-record';
import { UserActionTypeEnum } from '../../../../../api/user/user-action-type.enum';
import { UserActionEnum } from '../../../../../api/user/user-action.enum';
import type { UserRecord } from '../../../../../api/user/user-record';
import { LOGIN_DATA_KEY, UserService } from '../../../../../api/user/user.service';
import { BiometricService } from '../../../../../device-bridge/biometric.service';
import type { PushRegistrationData } from '../../../../../device-bridge/device-bridge-plugins';
import { DeviceService as BridgeDeviceService } from '../../../../../device-bridge/device.service';
import { DialogsService } from '../../../../../device-bridge/dialogs.service';
import { PushNotificationService } from '../../../../../device-bridge/push-notification.service';
import type { GrantForm } from '../../../../../oauth2/oauth2-token.service';
import { ConfigService } from '../../../../service/config.service';
import { ErrorService } from '../../../../service/error.service';
import { LogoutService } from '../../../../service/logout.service';
import { NetworkService } from '../../../../service/network.service';
import { TranslateService } from '../../../../service/translate.service';
import { AppTypeEnum } from '../../../../type/app-type.enum';
import type { CheckInAppointmentMember } from '../../../../type/check-in-appointment-record';

export const APP_TYPE_KEY = 'appType';
export const MESSAGING_WARNING_KEY = 'messagingWarning';
/** How long after the push registration its id is written into "loginData". */
export const PUSH_ID_DELAY_MS = 500;
/** How long after the biometry answer the screen applies it. */
export const AUTH_MODE_DELAY_MS = 300;
/** The patient's appointment list, whose list is asked for while it is being opened. */
export const APPOINTMENT_LIST_ROUTE = '/user/appointment';

/** A failure as the error channel carries it: the answer body of a refused request or grant. */
export interface LoginErrorAnswer {
  error?: { error?: string; error_description?: string } | null;
  [field: string]: unknown;
}

type SignInAhead = typeof import('./sign-in-ahead');

/** The sign-in's preparation code, once asked for; a failed load is asked for again next time. */
let signInAhead: Promise<SignInAhead> | null = null;
/** The same code once it is in, for use in the same task. */
let signInAheadCode: SignInAhead | null = null;

function loadSignInAhead(): Promise<SignInAhead> {
  signInAhead ??= import('./sign-in-ahead').then(
    (code) => (signInAheadCode = code),
    (failure: unknown) => {
      signInAhead = null;
      throw failure;
    },
  );
  return signInAhead;
}

/** Runs `use` with the preparation code: at once when it is in, once it has come otherwise. */
function withSignInAhead(use: (code: SignInAhead) => void): void {
  if (signInAheadCode) {
    use(signInAheadCode);
    return;
  }
  loadSignInAhead().then(use, () => undefined);
}

export interface LoginForm {
  username: FormControl<string>;
  password: FormControl<string>;
}

/**
 * The guest login. Opening it signs the device out locally (only the device's sign-in record,
 * the app version, the language and its dictionary survive); it then signs in by the password
 * grant or, after the device's biometric check, by the biometric ticket; hands over to the
 * phone step when the server asks for a second factor; and after a completed sign-in registers
 * the device, renews the ticket and opens the first screen.
 *
 * Nothing can sign in before the opening wipe has written the kept values back: until then
 * "Log in" is disabled, Enter does nothing and the biometric prompt waits. One sign-in runs
 * at a time; Enter in a field and the form's own submission of the same key press start one.
 *
 * The kiosk's clinic sign-in and the editions' login screens extend this class.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrls: ['./login.component.scss'],
})
export class LoginComponent implements OnInit, OnDestroy {
  protected readonly formBuilder = inject(FormBuilder);
  protected readonly router = inject(Router);
  protected readonly userService = inject(UserService);
  protected readonly deviceService = inject(ApiDeviceService);
  protected readonly pushNotificationService = inject(PushNotificationService);
  protected readonly deviceBridgeService = inject(BridgeDeviceService);
  protected readonly configService = inject(ConfigService);
  protected readonly zone = inject(NgZone);
  protected readonly storage = inject(SimpleStorageService);
  protected readonly errorService = inject(ErrorService);
  protected readonly logoutService = inject(LogoutService);
  protected readonly translateService = inject(TranslateService);
  protected readonly dialogsService = inject(DialogsService);
  protected readonly biometricService = inject(BiometricService);
  protected readonly networkService = inject(NetworkService);
  /** For what only a completed sign-in needs, so that opening the screen does not build it. */
  protected readonly injector = inject(Injector);

  loginForm!: FormGroup<LoginForm>;
  error: LoginErrorAnswer | null = null;
  /** The pending two-factor code while the phone step is shown; empty or false otherwise. */
  isTwoFactorAuth: string | boolean | null = null;
  registerEvent?: PushRegistrationData;
  authMode?: string;
  authMessage = '';
  isBiometricAuthAvailable = false;

  /** True once the opening wipe has written the kept values back: sign-in is possible from then on. */
  isReady = false;
  /** True from the start of a sign-in attempt until it fails, asks for the phone step, or its redirect ran. */
  isLoginPending = false;
  /** True while the biometric consent question is open. */
  isConsentOpen = false;
  /** True after a sign-in could not start or ended unanswered because the device is offline. */
  isOfflineNotice = false;

  private errorSubscription?: Subscription;
  private pushSubscription?: Subscription;
  private networkSubscription?: Subscription;
  private isOnline = true;
  private authModeTimer?: ReturnType<typeof setTimeout>;
  private readonly afterWipe: { task: () => void; evenWhenLeft: boolean }[] = [];
  /** The appointment list asked for as soon as the sign-in had its token; null when none was. */
  private firstScreenList: Observable<CheckInAppointmentMember[]> | null = null;
  private destroyed = false;

  constructor() {
    this.translateService.getTranslationInfo();
    this.userService.initUserLoginData();
    this.logoutService.clearUserData().subscribe(() => {
      this.userService.setUserLoginData();
      this.translateService.setTranslationInfo();
      this.zone.run(() => {
        this.isReady = true;
        for (const { task, evenWhenLeft } of this.afterWipe.splice(0)) {
          if (evenWhenLeft || !this.destroyed) {
            task();
          }
        }
      });
    });
    this.createLoginForm();
    this.prepareFirstScreen();
    this.watchNetwork();
    this.registerPushNotification();
    this.errorNotification();
    this.storage.set(APP_TYPE_KEY, AppTypeEnum.VIMORA);
    this.defineAuthMode();
  }

  ngOnInit(): void {
    this.onScreenOpen();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.errorSubscription?.unsubscribe();
    this.pushSubscription?.unsubscribe();
    this.networkSubscription?.unsubscribe();
    clearTimeout(this.authModeTimer);
  }

  /** Starts a fresh error stream and shows its failures; earlier failures are dropped. */
  errorNotification(): void {
    this.errorSubscription?.unsubscribe();
    this.errorService.initError();
    this.errorSubscription = this.errorService.activeError.subscribe((error) => {
      this.error = (error ?? null) as LoginErrorAnswer | null;
    });
  }

  /** Runs when the screen opens; nothing here, subclasses add their own checks. */
  onScreenOpen(): void {
    // Nothing for the guest login.
  }

  /** Keeps the push registration; its id is written into "loginData" 500 ms later. */
  registerPushNotification(): void {
    this.pushSubscription = this.pushNotificationService.registration().subscribe((record) => {
      this.registerEvent = record;
      const pushId = record?.registrationId;
      if (!pushId) {
        return;
      }
      setTimeout(() => this.whenReady(() => this.userService.saveLoginData('pushId', pushId), true), PUSH_ID_DELAY_MS);
    });
  }

  createLoginForm(): void {
    this.loginForm = this.formBuilder.nonNullable.group({
      username: ['', Validators.required],
      password: ['', Validators.required],
    });
  }

  /** The post-login sequence of a completed sign-in, the phone step's included. */
  onLogin(user: UserRecord): void {
    const isOutstandingBalance = false;
    // Every completed sign-in names its account in the device's sign-in record, so a later
    // ticket or permission read never pairs this account with another one's data.
    this.userService.saveLoginData('id', user.memberId);
    this.userService.saveLoginData('memberType', user.memberType);
    this.storage.set(MESSAGING_WARNING_KEY, true);
    // Registers the device when its push registration is known, and renews the biometric ticket
    // once: for the registered device, or for the one already kept in "loginData".
    let registration: DeviceRegistrationRecord | null = null;
    if (this.registerEvent) {
      const device = this.deviceBridgeService.device();
      registration = {
        deviceToken: this.registerEvent.registrationId,
        deviceIdentifier: device.uuid,
        deviceType: device.platform,
      };
    }
    this.deviceService.registerAfterSignIn(registration);
    if (this.configService.isFeaturesAllowed() && this.userService.isDefaultUserRoleUser()) {
      this.userService
        .getUserActions({ userId: user.id, action: UserActionEnum.LOGIN, type: UserActionTypeEnum.BALANCE })
        .subscribe({
          next: (actions) => {
            // An answer without a list reads as one that could not be read.
            const hasBalance = Array.isArray(actions)
              ? actions.some((action) => action?.type === UserActionTypeEnum.BALANCE)
              : isOutstandingBalance;
            this.redirectUserOnLogin(user, hasBalance);
          },
          error: () => this.redirectUserOnLogin(user, isOutstandingBalance),
        });
    } else {
      this.redirectUserOnLogin(user, isOutstandingBalance);
    }
    this.userService.initProviderPermissions();
  }

  /**
   * Applies the user's communication language, then opens the first screen. A language whose
   * dictionary cannot be downloaded (a failure, or offline) keeps the current one: the
   * redirect runs in every case.
   */
  redirectUserOnLogin(user: UserRecord, isOutstandingBalance: boolean): void {
    let redirected = false;
    const redirect = (): void => {
      if (redirected) {
        return;
      }
      redirected = true;
      this.zone.run(() => this.openFirstScreen(user, isOutstandingBalance));
    };
    if (!this.translateService.applyCommunicationLanguage(user.communicationLanguage, redirect)) {
      redirect();
    }
  }

  /** Back from the phone step to the password form; the pending code is given up with it. */
  showLogin(): void {
    this.isTwoFactorAuth = false;
    this.userService.clearTwoFactorAuthToken();
  }

  getLoginData(): LoginDataRecord | null {
    return this.storage.get<LoginDataRecord>(LOGIN_DATA_KEY);
  }

  /** Signs in with the biometric ticket kept in "loginData"; it never continues an earlier phone step. */
  loginByTicket(): void {
    this.userService.clearTwoFactorAuthToken();
    const loginData = this.getLoginData() ?? {};
    const params: GrantForm = {
      user_type: String(loginData.memberType ?? ''),
      user_id: String(loginData.id ?? ''),
      device_token: String(loginData.pushId ?? ''),
      auth_ticket: String(loginData.ticket ?? ''),
    };
    this.login(params, this.configService.getOauth2Settings().loginByTicketGrantType);
  }

  /** Opens the device's biometric prompt; a passed prompt signs in with the ticket. */
  showAuthAlert(): void {
    if (!this.isReady || this.isLoginPending || this.isConsentOpen) {
      return;
    }
    this.biometricService.show().then(
      () => {
        if (!this.destroyed) {
          this.loginByTicket();
        }
      },
      (reason: unknown) => console.log('Biometric sign-in was not completed', describe(reason)),
    );
  }

  /** Asks the device for its biometry; applies the answer 300 ms later. */
  defineAuthMode(): void {
    if (!this.biometricService.isPresent) {
      return;
    }
    this.biometricService.isAvailable().then(
      (kind) => {
        this.authModeTimer = setTimeout(() => {
          this.zone.run(() => {
            this.authMode = kind;
            this.prepareAuthMessage();
            this.whenReady(() => this.checkBiometricAuth());
          });
        }, AUTH_MODE_DELAY_MS);
      },
      (reason: unknown) => console.log('No biometric sign-in on this device', describe(reason)),
    );
  }

  /** The consent question for the device's platform and biometry kind. */
  prepareAuthMessage(): void {
    this.authMessage = `Do you want to allow ${this.configService.getAppName()}${this.authMessageEnding()}`;
  }

  /** Shows the biometric button, and opens the prompt at once, when a ticket sign-in is possible. */
  checkBiometricAuth(): void {
    const loginData = this.getLoginData();
    this.isBiometricAuthAvailable =
      !!this.authMode && !!loginData && !!loginData.id && !!loginData.ticket && loginData.isBiometricAllow === 'yes';
    if (this.isBiometricAuthAvailable) {
      this.showAuthAlert();
    }
  }

  /** The form's submit action (Enter in a field, or "Log in"). Offline, it only says so. */
  loginHandler(): void {
    if (!this.isReady || this.isLoginPending || this.isConsentOpen) {
      return;
    }
    if (!this.isOnline) {
      this.isOfflineNotice = true;
      return;
    }
    const loginData = this.getLoginData();
    if (!loginData?.isBiometricAllow && this.authMode) {
      this.biometricNotification();
      return;
    }
    this.login();
  }

  /** One sign-in attempt: the password grant with the form's fields unless told otherwise. */
  login(params?: GrantForm | null, grantType?: GrantTypeEnum | null): void {
    if (this.isLoginPending) {
      return;
    }
    this.isLoginPending = true;
    this.isOfflineNotice = false;
    const form: GrantForm = params ?? {
      username: this.loginForm.controls.username.value,
      password: this.loginForm.controls.password.value,
    };
    const type = grantType ?? this.configService.getOauth2Settings().defaultAccessGrantType;
    let signedIn: UserRecord | undefined;
    let answered = false;
    this.firstScreenList = null;
    // Asked for here too for a sign-in without typing (the biometric one), so that it is usually
    // in by the time the appointment list answers.
    loadSignInAhead().catch(() => undefined);
    const readAhead = this.configService.getDefaultRoute(this.userService.getUserRole()) === APPOINTMENT_LIST_ROUTE;
    this.userService.login(form, type, readAhead ? () => (this.firstScreenList = this.readAppointmentsAhead()) : undefined).subscribe({
      next: (user) => {
        answered = true;
        signedIn = user ?? undefined;
      },
      complete: () =>
        this.zone.run(() => {
          if (!answered) {
            // Refused, or the account could not be read: the failure is on the error stream.
            // Offline nothing was sent and nothing failed: the screen says why.
            this.isLoginPending = false;
            this.isOfflineNotice = !this.isOnline;
            return;
          }
          this.isTwoFactorAuth = this.userService.getTwoFactorAuthToken();
          if (this.isTwoFactorAuth || !signedIn) {
            this.isLoginPending = false;
            this.errorNotification();
            return;
          }
          this.onLogin(signedIn);
        }),
    });
  }

  /** The one-time consent question of biometric sign-in, then the sign-in. */
  biometricNotification(): void {
    this.isConsentOpen = true;
    const message = this.translateService._(this.authMessage);
    const buttons = [this.translateService._('Yes'), this.translateService._('No')];
    this.dialogsService
      .confirm(message, this.translateService._(''), buttons)
      .catch(() => 0)
      .then((answer) =>
        this.zone.run(() => {
          this.isConsentOpen = false;
          this.userService.saveLoginData('isBiometricAllow', answer === 1 ? 'yes' : 'no');
          this.login();
        }),
      );
  }

  /** The first screen after a sign-in, by the first matching rule. */
  protected openFirstScreen(user: UserRecord, isOutstandingBalance: boolean): void {
    let navigation: Promise<boolean>;
    const list = this.firstScreenList;
    this.firstScreenList = null;
    const target = this.configService.getDefaultRoute(user.role);
    if (user.isResetPasswordRequired || user.isSecurityQuestionEmpty || isOutstandingBalance || target !== APPOINTMENT_LIST_ROUTE) {
      // A list asked for ahead is for no screen: dropped.
      this.injector.get(AppointmentService).takeListReadAhead();
    } else {
      this.enterCheckInAhead(list ?? this.readAppointmentsAhead());
    }
    if (user.isResetPasswordRequired || user.isSecurityQuestionEmpty) {
      navigation = this.router.navigate(['/', user.role, 'security']);
    } else if (isOutstandingBalance) {
      navigation = this.router.navigate(['/', user.role, 'outstanding-balance-list']);
    } else {
      navigation = this.router.navigate([target], {
        queryParams: { cameFrom: 'login' },
      });
    }
    navigation.then(
      (done) => {
        if (!done) {
          this.isLoginPending = false;
        }
      },
      (failure: unknown) => {
        this.isLoginPending = false;
        console.error('Could not open the first screen after sign-in', describe(failure));
      },
    );
  }

  /**
   * Once the patient starts typing, the date data that the first signed-in screen needs is
   * loaded while the device is idle, rather than after "Log in".
   */
  private prepareFirstScreen(): void {
    this.loginForm.valueChanges.pipe(take(1)).subscribe(() =>
      this.zone.runOutsideAngular(() => {
        const load = (): void => {
          if (!this.destroyed) {
            withSignInAhead((code) => code.loadZoneData());
          }
        };
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(load, { timeout: 2000 });
        } else {
          setTimeout(load);
        }
      }),
    );
  }

  /**
   * Asks for the appointment list, the first screen's, while the account is read and the
   * signed-in shell and the screen are built; the list screen takes the answer.
   */
  private readAppointmentsAhead(): Observable<CheckInAppointmentMember[]> {
    return this.injector.get(AppointmentService).readListAhead<CheckInAppointmentMember[]>();
  }

  /**
   * Once the list is in (at once when it is in already), the check-in that the list screen
   * opens is entered ahead, so the shell can open in its check-in view.
   */
  private enterCheckInAhead(list: Observable<CheckInAppointmentMember[]>): void {
    list.pipe(take(1)).subscribe({
      // The code is in by now (asked for at the first key press and at the sign-in); without it
      // the list screen enters the check-in by itself.
      next: (answer) => withSignInAhead((code) => this.injector.get(code.SignInCheckInService).enterAhead(answer)),
      // The list screen shows the failure.
      error: () => undefined,
    });
  }

  /** Follows the device's online state; coming back online drops the offline notice. */
  private watchNetwork(): void {
    this.networkSubscription = this.networkService.isOnline.subscribe((online) => {
      this.isOnline = online;
      if (online && this.isOfflineNotice) {
        this.zone.run(() => (this.isOfflineNotice = false));
      }
    });
  }

  /**
   * Runs `task` once the opening wipe has written the kept values back; at once when it has.
   * A task queued by a screen that is gone is dropped unless `evenWhenLeft`.
   */
  private whenReady(task: () => void, evenWhenLeft = false): void {
    if (!this.isReady) {
      this.afterWipe.push({ task, evenWhenLeft });
    } else if (evenWhenLeft || !this.destroyed) {
      task();
    }
  }

  private authMessageEnding(): string {
    const ios = this.deviceBridgeService.isIOSPlatform();
    const android = this.deviceBridgeService.isAndroidPlatform();
    if (ios && this.authMode === 'face') {
      return ' to use Face ID?';
    }
    if (ios && this.authMode === 'finger') {
      return ' to use Touch ID?';
    }
    if (android && this.authMode === 'face') {
      return ' to use facial recognition?';
    }
    if (android && this.authMode === 'finger') {
      return ' to use fingerprints?';
    }
    return ' to use biometric login?';
  }
}

/** A plug-in's or router's reason for the console: its name or text, never a whole record. */
function describe(reason: unknown): string {
  if (reason instanceof Error) {
    return reason.name;
  }
  return typeof reason === 'string' ? reason : 'unknown reason';
}
