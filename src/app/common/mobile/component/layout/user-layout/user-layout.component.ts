import { FocusTrapFactory, type FocusTrap } from '@angular/cdk/a11y';
import { ChangeDetectorRef, Component, DestroyRef, ElementRef, NgZone, ViewChild, inject, type Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { SimpleStorageService } from '../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../api/user/current-user.service';
import { UserService } from '../../../../api/user/user.service';
import { BasicAppSetupService } from '../../../service/basic-app-setup.service';
import { APP_FLOW_CHECK_IN, CheckInFlowKey, CheckInFlowService } from '../../../service/check-in-flow.service';
import { KioskBookingVisitService } from '../../../service/kiosk-booking-visit.service';
import { LoaderEventService } from '../../../service/loader-event.service';
import { LogoutService } from '../../../service/logout.service';
import { NetworkService } from '../../../service/network.service';
import { AppFooterComponent } from '../../common/app-footer/app-footer.component';
import { MenuComponent } from '../../common/menu/menu.component';
import { CHECK_IN_TASK_SCREEN } from '../../roles/user/check-in-flow/check-in-task-history.guard';
import { CHECK_IN_WARNING_COMMANDS } from './check-in-task-bar/check-in-task-bar.component';

/**
 * The shell of the patient's screens: header with the menu button, the routed screen with the
 * loader and the request error banner, the tab bar and the slide menu.
 *
 * While a check-in runs ("appFlow" is "check-in") it shows the routed screen, the loader and
 * the banner alone: with a close button on the check-in landing screen, and on the task screens
 * the check-in bar (`CheckInTaskBarComponent`: close, task title, "Task N / M", Skip). Both close
 * buttons lead to the check-in warning screen.
 *
 * While the device is offline the offline notice lies over the routed screen; the screen itself
 * stays, so whatever the patient typed is still there when the connection comes back.
 *
 * While a patient registered on the clinic tablet books there (a kiosk booking visit) it shows
 * neither the menu nor the tab bar, and an idle watch (60 s, then a 30 s countdown) ends the
 * visit for the next person.
 *
 * The slide menu is a modal dialog while open: focus moves into it and stays there, Escape or
 * the cover strip closes it and focus goes back to the menu button. Closed, it is inert and
 * hidden, so neither the Tab key nor a screen reader reaches its links.
 *
 * Also the base of the provider, header-only and edition layouts: services are `inject()`
 * fields so that subclasses need no constructor of their own, and everything a template reads
 * is public. An edition's patient shell keeps this markup and names its own tab bar and side
 * menu (`footerComponent`, `menuComponent`).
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
  readonly checkInFlowService = inject(CheckInFlowService);
  readonly localStorage = inject(SimpleStorageService);
  readonly cdr = inject(ChangeDetectorRef);
  readonly kioskBookingVisit = inject(KioskBookingVisitService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly focusTrapFactory = inject(FocusTrapFactory);

  /** The tab bar below the screen. */
  get footerComponent(): Type<unknown> {
    return AppFooterComponent;
  }

  /** The menu inside the slide menu; it places itself with the style class "side-menu". */
  get menuComponent(): Type<unknown> {
    return MenuComponent;
  }

  /** The header's menu button; focus comes back to it when the menu closes. */
  @ViewChild('menuButton') menuButton?: ElementRef<HTMLElement>;
  /** The slide menu's dialog element. */
  @ViewChild('menuDialog') menuDialog?: ElementRef<HTMLElement>;
  /** Keeps Tab and Shift+Tab inside the open menu. */
  private menuFocusTrap?: FocusTrap;

  /** The device is online (the current state first, then every change). */
  isNetworkUp = true;
  /** The slide menu is open; unset reads as closed. */
  isMenuOpen?: boolean;
  /** The check-in view is shown; set at every refresh by `isCheckIn`. */
  isCheckInFlow?: boolean;
  /** The check-in view shows the landing screen's close button. */
  isCloseBtn?: boolean;
  /** The check-in view shows the check-in bar. */
  isBar?: boolean;

  constructor() {
    this.networkService.isOnline
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => (this.isNetworkUp = online));
    this.closeMenuOnNavigation();
    this.destroyRef.onDestroy(() => this.menuFocusTrap?.destroy());
  }

  /** The time-out of an idle watch placed by a subclass: a full logout to the guest landing. */
  onUserIdleTimeout(): void {
    this.logoutService.logout();
  }

  /** A kiosk booking visit runs: no way out through the menu or the tabs. */
  isKioskVisit(): boolean {
    return this.kioskBookingVisit.isActive();
  }

  /** The time-out of the kiosk visit's idle watch: the visit ends, the clinic stays. */
  onKioskVisitIdleTimeout(): void {
    this.kioskBookingVisit.expire();
  }

  /** The menu button and the cover strip: opens a closed menu, closes an open one. */
  menu(): void {
    if (this.isMenuOpen) {
      this.closeMenu();
    } else {
      this.openMenu();
    }
  }

  /** Opens the menu and moves focus into it (its first control, the close strip). */
  openMenu(): void {
    this.isMenuOpen = true;
    // The menu must be shown and no longer inert before it can take focus.
    this.cdr.detectChanges();
    const dialog = this.menuDialog?.nativeElement;
    if (!dialog) {
      return;
    }
    this.menuFocusTrap?.destroy();
    this.menuFocusTrap = this.focusTrapFactory.create(dialog);
    this.menuFocusTrap.focusInitialElement();
  }

  /**
   * Closes the menu. Focus goes back to the menu button unless `returnFocus` is false: a
   * navigation moves it to the next screen's heading instead.
   */
  closeMenu(returnFocus = true): void {
    this.menuFocusTrap?.destroy();
    this.menuFocusTrap = undefined;
    if (!this.isMenuOpen) {
      return;
    }
    this.isMenuOpen = false;
    if (returnFocus) {
      // The page around the menu must be live again before its button can take focus.
      this.cdr.detectChanges();
      this.menuButton?.nativeElement.focus();
    }
  }

  /**
   * Chooses the view at every refresh: the check-in view while "appFlow" is "check-in", with the
   * close button on the landing screen, nothing extra on the warning and final screens, and the
   * check-in bar on the check-in's task screens while one of its tasks is under way. Elsewhere
   * (the appointment list a sign-in enters a check-in from, a list reached by Back after the
   * tasks are done) the bar would count tasks that are not running, so it is left out.
   */
  isCheckIn(): boolean {
    this.isCheckInFlow = this.localStorage.get(CheckInFlowKey.APP_FLOW) === APP_FLOW_CHECK_IN;
    if (this.isCheckInFlow) {
      const url = this.router.url;
      this.isCloseBtn = false;
      this.isBar = true;
      if (url.includes('warning')) {
        this.isBar = false;
      }
      if (url.includes('landing')) {
        this.isCloseBtn = true;
        this.isBar = false;
      }
      if (url.includes('final')) {
        this.isBar = false;
      }
      if (this.isBar && !(CHECK_IN_TASK_SCREEN.test(url) && this.checkInFlowService.isCheckInTaskUnderWay())) {
        this.isBar = false;
      }
    }
    return this.isCheckInFlow;
  }

  /** Asks on the warning screen whether to leave the check-in. */
  close(): void {
    void this.router.navigate([...CHECK_IN_WARNING_COMMANDS]);
  }

  /** Every navigation start closes the menu, so choosing one of its entries closes it too. */
  protected closeMenuOnNavigation(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.closeMenu(false));
  }
}
