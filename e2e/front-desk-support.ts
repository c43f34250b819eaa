import type { Page } from '@playwright/test';

import { GrantTypeEnum } from '../projects/nuvexa-kit/src/lib/kit-api';
import { CLINIC } from './kiosk-support';
import { grantSession, seedStoredSession } from './support';

/** A session of a clinic patient as the front desk's sign-in leaves it: token, identity, account. */
export async function seedClinicPatientSession(page: Page, clinicPatientId: number): Promise<void> {
  const session = await grantSession({
    username: `N-${clinicPatientId}`,
    password: CLINIC.masterPassword,
    grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD,
  });
  await seedStoredSession(page, session, GrantTypeEnum.CLINIC_MASTER_PASSWORD, { appFlow: 'default' });
}
