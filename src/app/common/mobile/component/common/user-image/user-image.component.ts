import { Component, Input, type OnChanges } from '@angular/core';

import { API_PATH_MARKER, AVATAR_PLACEHOLDER_IMAGE, showPlaceholderOn } from './avatar';

export { API_PATH_MARKER, AVATAR_PLACEHOLDER_IMAGE, showPlaceholderOn };

/** Any record with a picture address and a name. */
export interface AvatarPerson {
  image?: string | null;
  name?: string | null;
  [field: string]: unknown;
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
