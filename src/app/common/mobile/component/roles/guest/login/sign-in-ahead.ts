/*
 * What a sign-in prepares for the first signed-in screen: the date data and the check-in entered
 * ahead. The login loads it on the first key press, or at the sign-in, not with the page.
 */
export { loadZoneData } from '../../../../service/date-library';
export { SignInCheckInService } from '../../../../service/sign-in-check-in.service';
