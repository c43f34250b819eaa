import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { MobileConfig } from '../../../../environments/common/environment.types';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import type { LoginDataRecord } from '../../api/user/login-data-record';
import { MOBILE_CONFIG, injectConfig } from '../config-tokens';
import { findDeviceBridge } from '../../device-bridge/device-bridge-host';

export const PROVIDER_PERMISSIONS_KEY = 'providerPermissions';
const PROFESSIONAL_USER = 'professional_user';

/** (brand, type) pairs whose editions offer biometric login. */
const BIOMETRIC_LOGIN_PROJECTS: readonly { brand: string; type: string }[] = [
  { brand: 'ORL', type: 'Castora' },
  { brand: 'Nuvexa', type: 'Castora' },
];

interface ProviderResources {
  resourceList?: string[];
}

/** A signed-in provider's permissions, the phone-bridge test and brand-bound features. */
@Injectable({ providedIn: 'root' })
export class BasicAppSetupService {
  private readonly mobile: MobileConfig = injectConfig(MOBILE_CONFIG);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(SimpleStorageService);
  readonly biometricLoginAllowedProjectList = BIOMETRIC_LOGIN_PROJECTS;
  providerPermissions: string[] | null = null;

  /** Loads the permission list of a signed-in provider; does nothing for anyone else. */
  initProviderPermissions(): void {
    const loginData = this.storage.get<LoginDataRecord>('loginData');
    if (loginData?.memberType !== PROFESSIONAL_USER || !loginData.id) {
      return;
    }
    const providerId = String(loginData.id);
    // The id fills the path through its own placeholder; "providerId" stays in the query.
    this.http
      .get<ProviderResources>('/api/providers/{id}/resources', {
        params: new HttpParams().set('id', providerId).set('providerId', providerId),
      })
      .subscribe({
        next: (reply) => {
          const list = Array.isArray(reply?.resourceList) ? reply.resourceList : [];
          this.storage.set(PROVIDER_PERMISSIONS_KEY, list);
          this.providerPermissions = [...list];
        },
        // The request chain reports the failure; the previous list stays.
        error: () => undefined,
      });
  }

  /** Whether the signed-in provider holds `permission` (exact match). */
  isPermissionExist(permission: string): boolean {
    const stored = this.storage.get<string[]>(PROVIDER_PERMISSIONS_KEY);
    if (!Array.isArray(stored)) {
      return false;
    }
    const list = this.providerPermissions ?? stored;
    return list.includes(permission);
  }

  /** True inside the phone app (the native bridge is present), false in a plain browser. */
  get isDeviceBridgeApp(): boolean {
    return findDeviceBridge() !== null;
  }

  isFeatureAllowed(feature: string): boolean {
    return feature === 'biometricLogin' ? this.isBiometricLogin() : false;
  }

  isBiometricLogin(): boolean {
    return this.biometricLoginAllowedProjectList.some(
      (entry) => entry.brand === this.mobile.brand && entry.type === this.mobile.type,
    );
  }
}
