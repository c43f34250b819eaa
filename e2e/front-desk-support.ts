import { expect, request, type Page } from '@playwright/test';

import { GrantTypeEnum, KitEndpoints } from '../projects/nuvexa-kit/src/lib/kit-api';
// The app's own client registration: the demo server checks exactly these credentials.
import { TRVN_OAUTH_CLIENT } from '../src/environments/location/us/patient/TRVN/oauth-client';
import { CLINIC } from './kiosk-support';
import { DEMO_URL, appStarted } from './support';

/** A session of a clinic patient as the front desk's sign-in leaves it: token, identity, account. */
export async function seedClinicPatientSession(page: Page, clinicPatientId: number): Promise<void> {
  const api = await request.newContext();
  const basic = 'Basic ' + Buffer.from(`${TRVN_OAUTH_CLIENT.clientId}:${TRVN_OAUTH_CLIENT.clientSecret}`).toString('base64');
  const grant = await api.post(`${DEMO_URL}${KitEndpoints.token}`, {
    headers: { Authorization: basic },
    form: { username: `N-${clinicPatientId}`, password: CLINIC.masterPassword, grant_type: GrantTypeEnum.CLINIC_MASTER_PASSWORD },
  });
  expect(grant.status()).toBe(200);
  const token = (await grant.json()) as { access_token: string; expires_in: number };
  const account = (await (await api.get(`${DEMO_URL}/api/user/account`, { headers: { Authorization: `Bearer ${token.access_token}` } })).json()) as {
    id: number;
  };
  await api.dispose();
  await page.goto('/');
  await appStarted(page);
  await page.evaluate(
    ({ token, account, grantType }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('mobile');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const tx = database.transaction(['token', 'user'], 'readwrite');
          tx.objectStore('token').put({ ...token, id: grantType, expires_in: Date.now() + token.expires_in * 1000 });
          tx.objectStore('user').put({ ...account, role: 'user' });
          tx.oncomplete = () => {
            database.close();
            localStorage.setItem('tokenIdentity', JSON.stringify(grantType));
            localStorage.setItem('currentUserId', JSON.stringify(account.id));
            localStorage.setItem('appFlow', JSON.stringify('default'));
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { token, account, grantType: GrantTypeEnum.CLINIC_MASTER_PASSWORD },
  );
}
