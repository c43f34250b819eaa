import type { UserRecord } from '../../../api/user/user-record';
import type { TokenRecord } from '../../../oauth2/token-record';
import type { ConfigService } from '../../service/config.service';
import type { LinkTransformer } from './link-transformer';

/**
 * A file or picture of the API server: its full address, never with the access token in it.
 * An address is kept in history, logs and other browsing contexts; the app fetches these files
 * through the request chain, with the token in the request header (see `ApiFileService`).
 */
export class ApiLinkTransformer implements LinkTransformer {
  getExternalHost(config: ConfigService): string {
    return config.getApiUrl();
  }

  createAuthTicketUri(uri: string, _user: UserRecord | null, _token: TokenRecord | null): string {
    return uri;
  }
}
