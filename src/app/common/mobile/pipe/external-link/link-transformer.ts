import type { UserRecord } from '../../../api/user/user-record';
import type { TokenRecord } from '../../../oauth2/token-record';
import type { ConfigService } from '../../service/config.service';

/**
 * Builds the signed-in form of a link for one of our servers. Made anew for each link: the
 * host it leads to, and the path with its sign-in part.
 */
export interface LinkTransformer {
  /** The configured address (scheme and host, perhaps a base path) the finished link begins with. */
  getExternalHost(config: ConfigService): string;

  /** The path (beginning with "/") with its sign-in part; the path unchanged without a user or a token. */
  createAuthTicketUri(uri: string, user: UserRecord | null, token: TokenRecord | null): string;
}
