import type { UserRecord } from '../../../api/user/user-record';
import type { TokenRecord } from '../../../oauth2/token-record';
import type { ConfigService } from '../../service/config.service';
import { loginTicket, tokenLoginUri } from './link-query';
import type { LinkTransformer } from './link-transformer';

export const PROFESSIONAL_LOGIN_PATH = '/index.php?page=login_token';

/** A page of the professional portal (video visits, results, signed documents), through its token login. */
export class ProfessionalLinkTransformer implements LinkTransformer {
  getExternalHost(config: ConfigService): string {
    return config.getDazUrl();
  }

  createAuthTicketUri(uri: string, user: UserRecord | null, token: TokenRecord | null): string {
    if (!user || !token?.access_token) {
      return uri;
    }
    const ticket = loginTicket({ user_id: user.id, access_token: token.access_token, return_to: uri });
    return tokenLoginUri(PROFESSIONAL_LOGIN_PATH, ticket, uri);
  }
}
