/** The placeholder of a person without a picture, or whose picture fails to load. */
export const AVATAR_PLACEHOLDER_IMAGE = 'assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg';
/** Pictures whose address holds this lie on the API server and need the access token. */
export const API_PATH_MARKER = '/api/';

/** Puts the placeholder into a picture that failed to load. */
export function showPlaceholderOn(event: Event, placeholder: string): void {
  const target = event.target as HTMLElement | null;
  if (target?.tagName?.toLowerCase() === 'img') {
    (target as HTMLImageElement).src = placeholder;
  }
}
