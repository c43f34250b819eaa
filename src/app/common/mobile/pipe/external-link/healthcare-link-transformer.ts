import type { UserRecord } from '../../../api/user/user-record';
import type { TokenRecord } from '../../../oauth2/token-record';
import type { ConfigService } from '../../service/config.service';
import { loginTicket, tokenLoginUri } from './link-query';
import type { LinkTransformer } from './link-transformer';

export const HEALTHCARE_LOGIN_PATH = '/landing-page/token-login';

/** A page of the patient portal, opened through the portal's token login. */
export class HealthcareLinkTransformer implements LinkTransformer {
  getExternalHost(config: ConfigService): string {
    return config.getHcUrl();
  }

  createAuthTicketUri(uri: string, user: UserRecord | null, token: TokenRecord | null): string {
    if (!user || !token?.access_token) {
      return uri;
    }
    const ticket = loginTicket({
      user_id: user.id,
      login_type: user.role === 'user' ? 'user_sso' : 'landing_page',
      access_token: token.access_token,
      return_to: uri,
    });
    return tokenLoginUri(HEALTHCARE_LOGIN_PATH, ticket, uri);
  }
}
