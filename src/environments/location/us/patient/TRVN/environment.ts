import { AppTypeEnum } from '../../../../../app/common/mobile/type/app-type.enum';
import { environment as common } from '../../../../common/environment';
import type { DeepPartial, EnvironmentRecord } from '../../../../common/environment.types';
import { mergeEdition } from '../../../../common/merge/merge-edition';
import { GuestRoute } from './route/guest.route';
import { TRVN_OAUTH_CLIENT, TRVN_PATIENT_PORTAL_URL, TRVN_SERVER_URL } from './oauth-client';
import { Translation } from './translation';

/** What the TRVN edition changes in the common configuration, and nothing else. */
export const editionOverrides: DeepPartial<EnvironmentRecord> = {
  production: true,
  oauth2: {
    serverUrl: TRVN_SERVER_URL,
    clientId: TRVN_OAUTH_CLIENT.clientId,
    clientSecret: TRVN_OAUTH_CLIENT.clientSecret,
  },
  api: {
    serverUrl: TRVN_SERVER_URL,
  },
  mobile: {
    hcHost: TRVN_PATIENT_PORTAL_URL,
    translations: Translation,
    brand: 'TRVN',
    type: AppTypeEnum.VIMORA,
    route: {
      main: {
        guest: GuestRoute,
      },
      // The patient shell comes with the patient section's code, not with the page.
      sectionEntries: {
        user: () => import('./route/user.route').then((m) => m.UserRoute),
      },
    },
  },
};

/** The merged record: the common record object itself, now holding the edition values. */
export const environment: EnvironmentRecord = mergeEdition(common, editionOverrides);
