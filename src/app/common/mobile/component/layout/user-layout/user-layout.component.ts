import { ChangeDetectorRef, Component, DestroyRef, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import { UserService } from '../../../../api/user/user.service';
import { BasicAppSetupService } from '../../../service/basic-app-setup.service';
import { LoaderEventService } from '../../../service/loader-event.service';
import { LogoutService } from '../../../service/logout.service';
import { NetworkService } from '../../../service/network.service';

/**
 * The shell of the patient's screens: header with the menu button, the routed screen with the
 * loader and the request error banner, the tab bar and the slide menu.
 *
 * While the device is offline the offline notice lies over the routed screen; the screen itself
 * stays, so whatever the patient typed is still there when the connection comes back.
 *
 * Also the base of the provider, header-only and edition layouts: services are `inject()`
 * fields so that subclasses need no constructor of their own, and everything a template reads
 * is public.
 */
@Component({
  selector: 'app-user-layout',
  standalone: false,
  templateUrl: './user-layout.component.html',
  styleUrl: './user-layout.component.scss',
})
export class UserLayoutComponent {
  readonly router = inject(Router);
  readonly loadingBar = inject(LoaderEventService);
  readonly networkService = inject(NetworkService);
  readonly userService = inject(UserService);
  readonly zone = inject(NgZone);
  readonly currentUser = inject(CurrentUserService);
  readonly logoutService = inject(LogoutService);
  readonly basicAppSetup = inject(BasicAppSetupService);
  readonly localStorage = inject(SimpleStorageService);
  readonly cdr = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);

  /** The device is online (the current state first, then every change). */
  isNetworkUp = true;
  /** The slide menu is open; unset reads as closed. */
  isMenuOpen?: boolean;

  constructor() {
    this.networkService.isOnline
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => (this.isNetworkUp = online));
    this.closeMenuOnNavigation();
  }

  /** The time-out of an idle watch placed by a subclass: a full logout to the guest landing. */
  onUserIdleTimeout(): void {
    this.logoutService.logout();
  }

  menu(): void {
    this.isMenuOpen = !this.isMenuOpen;
  }

  /** Every navigation start closes the menu, so choosing one of its entries closes it too. */
  protected closeMenuOnNavigation(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => (this.isMenuOpen = false));
  }
}
