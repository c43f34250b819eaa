import { Component } from '@angular/core';
import { MenuComponent } from '../../../../../../common/mobile/component/common/menu/menu.component';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../../../../common/mobile/component/common/user-image/avatar';

/** Shown when the provider has no picture or the picture does not load. */
export const DOCTOR_AVATAR_PLACEHOLDER = AVATAR_PLACEHOLDER_IMAGE;

/** The care-management side menu: the provider's picture and name, and "Log out". */
@Component({
  selector: 'app-castora-menu',
  standalone: false,
  templateUrl: './castora-menu.component.html',
  styleUrls: ['../../../../../../common/mobile/component/common/menu/menu.component.scss', './castora-menu.component.scss'],
})
export class CastoraMenuComponent extends MenuComponent {
  readonly placeholder = DOCTOR_AVATAR_PLACEHOLDER;

  /** A picture that fails to load gives way to the placeholder (once, so a broken placeholder cannot loop). */
  onImageError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(DOCTOR_AVATAR_PLACEHOLDER)) {
      image.src = DOCTOR_AVATAR_PLACEHOLDER;
    }
  }
}
