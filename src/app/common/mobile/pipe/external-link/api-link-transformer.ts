import type { UserRecord } from '../../../api/user/user-record';
import type { TokenRecord } from '../../../oauth2/token-record';
import type { ConfigService } from '../../service/config.service';
import { appendQueryValue } from './link-query';
import type { LinkTransformer } from './link-transformer';

/** A file or picture of the API server: the access token as the query value "access_token". */
export class ApiLinkTransformer implements LinkTransformer {
  getExternalHost(config: ConfigService): string {
    return config.getApiUrl();
  }

  createAuthTicketUri(uri: string, user: UserRecord | null, token: TokenRecord | null): string {
    if (!user || !token?.access_token) {
      return uri;
    }
    return appendQueryValue(uri, 'access_token', token.access_token);
  }
}
