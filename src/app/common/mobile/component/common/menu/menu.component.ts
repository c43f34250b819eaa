import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../api/user/user-record';
import { ConfigService } from '../../../service/config.service';
import { LogoutService } from '../../../service/logout.service';
import { NetworkService } from '../../../service/network.service';

/**
 * The patient's side menu: the user's avatar and name, the account screens while online, and
 * "Log out". Shown in the patient layout's slide menu and as the screen "/user/menu". Editions
 * subclass it: the patient edition's keeps this markup and changes its entries, other editions
 * bring their own markup.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
  standalone: false,
  // Placed in a layout's slide menu (where the layout creates it), the menu takes the slide
  // menu's place with this class.
  host: { '[class.side-menu]': '!isScreen' },
})
export class MenuComponent {
  readonly currentUser = inject(CurrentUserService);
  readonly networkService = inject(NetworkService);
  readonly logoutService = inject(LogoutService);
  readonly config = inject(ConfigService);

  /** Whether the device is online; the account entries need the server. */
  isNetworkUp = false;
  /** The current user's record; unset until the user store has answered. */
  modelUser?: UserRecord;
  /**
   * Routed as the screen itself rather than placed in a layout's slide menu: the screen then has
   * its own heading, as the header bar shows the patient here and no title.
   */
  readonly isScreen = inject(ActivatedRoute, { optional: true })?.component === this.constructor;

  /** The class of the entry whose screen is open; none in the common menu. */
  readonly activeEntryClass: string = '';

  constructor() {
    this.networkService.isOnline.pipe(takeUntilDestroyed()).subscribe((isOnline) => (this.isNetworkUp = isOnline));
    this.currentUser
      .getModel()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => (this.modelUser = user));
  }

  /** Whether the first list holds "Health Card". */
  hasHealthCardEntry(): boolean {
    return true;
  }

  /** Whether the first list holds "Graph": for the feature brands (asked at every refresh). */
  hasGraphEntry(): boolean {
    return this.config.isFeaturesAllowed();
  }

  logout(): void {
    this.logoutService.logout();
  }
}
