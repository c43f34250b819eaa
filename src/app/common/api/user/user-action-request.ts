import type { UserActionEnum } from './user-action.enum';
import type { UserActionTypeEnum } from './user-action-type.enum';

/** Which deferred actions of which user to ask for. */
export interface UserActionRequest {
  userId: number;
  action: UserActionEnum | string;
  type: UserActionTypeEnum | string;
}
