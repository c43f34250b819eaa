import { ParticipantTypeEnum } from '../thread/participant-type.enum';
import type { UserRecord } from './user-record';

/** The record that stands for "nobody is signed in"; a new one on every call. */
export function guestUser(role: string): UserRecord {
  return {
    email: '',
    gender: '',
    birthdate: '',
    prefixName: '',
    firstName: '',
    middleName: '',
    lastName: '',
    suffixName: '',
    username: '',
    status: 1,
    memberId: 0,
    memberType: ParticipantTypeEnum.EMPTY,
    id: 0,
    name: '',
    image: '',
    timezone: '',
    role,
  };
}
