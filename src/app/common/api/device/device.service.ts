import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defaultIfEmpty, map, of } from 'rxjs';
import { findDeviceBridge } from '../../device-bridge/device-bridge-host';
import { ResourceService } from '../resource/resource.service';
import { SimpleStorageService } from '../storage/simple-storage.service';
import type { LoginDataRecord } from '../user/login-data-record';
import { LOGIN_DATA_KEY, UserService } from '../user/user.service';
import type { DeviceRecord } from './device-record';
import type { DeviceRegistrationRecord } from './device-registration-record';
import type { DeviceTicketRecord } from './device-ticket-record';

interface DeviceBody {
  device: { deviceToken: string; deviceIdentifier: string; deviceType: string };
}

/**
 * This device as the server knows it: registration with its push registration id after a
 * sign-in, its server id kept in "loginData", and the biometric sign-in ticket.
 *
 * The ticket is only ever fetched inside the phone app: a plain browser offers no biometric
 * sign-in and never keeps a ticket.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService extends ResourceService {
  protected override resourceUrl = '/api/user/devices/{deviceId}';
  private readonly userService = inject(UserService);
  private readonly storage = inject(SimpleStorageService);

  /**
   * Fetches the biometric ticket of the device when the user allowed biometric sign-in. A
   * failed request (or an answer without a ticket) keeps the ticket already stored: a passing
   * server or network trouble must not take biometric sign-in away.
   */
  getAuthTicket(deviceId: number | string | null | undefined): void {
    const loginData = this.storage.get<LoginDataRecord>(LOGIN_DATA_KEY);
    if (!hasId(deviceId) || loginData?.isBiometricAllow !== 'yes' || findDeviceBridge() === null) {
      return;
    }
    this.http
      .post<DeviceTicketRecord>('/api/user/device/{deviceId}/ticket', {}, { params: { deviceId } })
      .subscribe({
        next: (answer) => {
          const ticket = answer?.ticket;
          if (typeof ticket === 'string' && ticket !== '') {
            this.userService.saveLoginData('ticket', ticket);
          }
        },
        // The request chain reports the failure; the stored ticket stays as it was.
        error: () => undefined,
      });
  }

  /**
   * The server's record of this device, looked up by its identifier; `null` when there is none
   * or the look-up failed. A found device's id is saved in "loginData".
   */
  getExists(record: DeviceRegistrationRecord): Observable<DeviceRecord | null> {
    return this.get<DeviceRecord | null>({ deviceIdentifier: record.deviceIdentifier }, '/api/user/device').pipe(
      map((answer) => {
        this.saveDeviceId(answer);
        return answer ?? null;
      }),
      catchError(() => of(null)),
    );
  }

  /** Registers the device, or updates its push registration id, then fetches the ticket. */
  store(record: DeviceRegistrationRecord): void {
    this.register(record).subscribe((deviceId) => {
      if (deviceId !== null) {
        this.getAuthTicket(deviceId);
      }
    });
  }

  /**
   * The device steps of a sign-in: registers the device when its push registration is known,
   * then asks for one biometric ticket, for the device the registration answered with or,
   * without a registration or when it failed, for the device id already kept in "loginData".
   */
  registerAfterSignIn(record: DeviceRegistrationRecord | null | undefined): void {
    if (!record) {
      this.getAuthTicket(this.storedDeviceId());
      return;
    }
    this.register(record).subscribe((deviceId) => this.getAuthTicket(deviceId ?? this.storedDeviceId()));
  }

  /**
   * Looks the device up and updates or creates it; gives the device id of the answer (saved in
   * "loginData"), or `null` when the creation or update failed or answered without an id.
   */
  private register(record: DeviceRegistrationRecord): Observable<number | string | null> {
    const body = deviceBody(record);
    return this.getExists(record).pipe(
      concatMap((device) =>
        device && hasId(device.deviceId)
          ? this.http.put<DeviceRecord | null>('/api/user/devices/{deviceId}', body, {
              params: { deviceId: device.deviceId },
            })
          : this.http.post<DeviceRecord | null>('/api/user/devices', body),
      ),
      map((answer) => (this.saveDeviceId(answer) ? (answer?.deviceId ?? null) : null)),
      // The request chain reports the failure; the sign-in goes on without a registration.
      catchError(() => of(null)),
      defaultIfEmpty<number | string | null, null>(null),
    );
  }

  private storedDeviceId(): number | string | null | undefined {
    return this.storage.get<LoginDataRecord>(LOGIN_DATA_KEY)?.deviceId;
  }

  private saveDeviceId(answer: DeviceRecord | null | undefined): boolean {
    if (!answer || !hasId(answer.deviceId)) {
      return false;
    }
    this.userService.saveLoginData('deviceId', answer.deviceId);
    return true;
  }
}

function hasId(id: number | string | null | undefined): id is number | string {
  return id !== undefined && id !== null && id !== '';
}

function deviceBody(record: DeviceRegistrationRecord): DeviceBody {
  return {
    device: {
      deviceToken: record.deviceToken,
      deviceIdentifier: record.deviceIdentifier,
      deviceType: String(record.deviceType ?? '').toLowerCase(),
    },
  };
}
