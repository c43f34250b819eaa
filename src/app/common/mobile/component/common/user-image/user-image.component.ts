import { Component, Input, type OnChanges } from '@angular/core';

/** The placeholder of a person without a picture, or whose picture fails to load. */
export const AVATAR_PLACEHOLDER_IMAGE = 'assets/img/svg/icons/doctor-avatar-placeholder-zoom.svg';
/** Pictures whose address holds this lie on the API server and need the access token. */
export const API_PATH_MARKER = '/api/';

/** Any record with a picture address and a name. */
export interface AvatarPerson {
  image?: string | null;
  name?: string | null;
  [field: string]: unknown;
}

/** Puts the placeholder into a picture that failed to load. */
export function showPlaceholderOn(event: Event, placeholder: string): void {
  const target = event.target as HTMLElement | null;
  if (target?.tagName?.toLowerCase() === 'img') {
    (target as HTMLImageElement).src = placeholder;
  }
}

/** A person's avatar as a circle: their picture (API pictures with the access token) or the placeholder. */
@Component({
  selector: 'app-user-image',
  templateUrl: './user-image.component.html',
  styleUrls: ['./user-image.component.scss'],
  standalone: false,
})
export class UserImageComponent implements OnChanges {
  @Input() user?: AvatarPerson | null;

  readonly defaultImageSrc = AVATAR_PLACEHOLDER_IMAGE;
  isExternalImage?: boolean;

  ngOnChanges(): void {
    const image = this.user?.image;
    if (image) {
      this.isExternalImage = image.includes(API_PATH_MARKER);
    }
  }

  updateImageSrc(event: Event): void {
    showPlaceholderOn(event, this.defaultImageSrc);
  }
}
