import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, map, of } from 'rxjs';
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
@Injectable()
export class DeviceService extends ResourceService {
  protected override resourceUrl = '/api/user/devices/{deviceId}';
  private readonly userService = inject(UserService);
  private readonly storage = inject(SimpleStorageService);

  /** Fetches the biometric ticket of the device when the user allowed biometric sign-in. */
  getAuthTicket(deviceId: number | string | null | undefined): void {
    const loginData = this.storage.get<LoginDataRecord>(LOGIN_DATA_KEY);
    if (!hasId(deviceId) || loginData?.isBiometricAllow !== 'yes' || findDeviceBridge() === null) {
      return;
    }
    this.http
      .post<DeviceTicketRecord>('/api/user/device/{deviceId}/ticket', {}, { params: { deviceId } })
      .subscribe({
        next: (answer) => this.userService.saveLoginData('ticket', answer?.ticket ?? ''),
        // No ticket: biometric sign-in stays unavailable until a later one arrives.
        error: () => this.userService.saveLoginData('ticket', ''),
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
    const body = deviceBody(record);
    this.getExists(record)
      .pipe(
        concatMap((device) =>
          device && hasId(device.deviceId)
            ? this.http.put<DeviceRecord | null>('/api/user/devices/{deviceId}', body, {
                params: { deviceId: device.deviceId },
              })
            : this.http.post<DeviceRecord | null>('/api/user/devices', body),
        ),
      )
      .subscribe({
        next: (answer) => {
          if (this.saveDeviceId(answer)) {
            this.getAuthTicket(answer?.deviceId);
          }
        },
        // The request chain reports the failure; the sign-in goes on without a registration.
        error: () => undefined,
      });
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
