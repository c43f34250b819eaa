import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { UserFamilyService } from '../../../../api/family/user-family.service';
import { UserService } from '../../../../api/user/user.service';
import { BasicAppSetupService } from '../../../service/basic-app-setup.service';
import { ConfigService } from '../../../service/config.service';

/** What a rule asks besides the URL. */
interface PageActionContext {
  role: string;
  isUser: boolean;
  isProvider: boolean;
  isValmondBrand: boolean;
  isFamilyLogin: () => boolean;
  hasNewsPermission: () => boolean;
}

/** One page action: the URL holds `contains` and none of `excludes`, and `applies` holds. */
export interface PageActionRule {
  contains: string;
  excludes: readonly string[];
  applies: (context: PageActionContext) => boolean;
  icon: string;
  /** What the link does, for screen readers. */
  label: string;
  target: (context: PageActionContext) => string;
}

/** Tested in order; the first rule that holds gives the action. */
export const PAGE_ACTION_RULES: readonly PageActionRule[] = [
  {
    contains: 'message',
    excludes: ['create', 'thread'],
    applies: (context) => !context.isProvider,
    icon: 'edit',
    label: 'New message',
    target: (context) => `/${context.role}/message/thread/create/clinic`,
  },
  {
    contains: '/appointment',
    excludes: ['/appointment/create'],
    applies: (context) => context.isUser,
    icon: 'plus',
    label: 'Add',
    target: (context) => (context.isValmondBrand ? '/user/valmond-schedule' : '/user/appointment/create'),
  },
  {
    contains: 'user/family',
    excludes: [],
    applies: (context) => !context.isFamilyLogin(),
    icon: 'plus',
    label: 'Add',
    target: () => '/user/family/connect',
  },
  {
    contains: 'provider',
    excludes: ['provider/connect', 'message/thread'],
    applies: (context) => !context.isProvider,
    icon: 'plus',
    label: 'Add',
    target: () => '/user/provider/connect',
  },
  {
    contains: 'news',
    excludes: ['news/edit'],
    applies: (context) => context.isProvider && context.hasNewsPermission(),
    icon: 'plus',
    label: 'Add',
    target: () => '/provider/news/edit',
  },
  {
    contains: 'message',
    excludes: ['search-correspondent', 'search-provider', 'receiver-list', 'thread'],
    applies: (context) => context.isProvider,
    icon: 'inbox',
    label: 'Receivers',
    target: () => '/provider/message/receiver-list',
  },
  {
    contains: '/appointment',
    excludes: ['appointment/select-', 'appointment/search-patient'],
    applies: (context) => context.isProvider,
    icon: 'clock',
    label: 'Book for a patient',
    target: () => '/provider/appointment/search-patient',
  },
];

const VALMOND_BRAND = 'Valmond';
const NEWS_PERMISSION = 'news';

/**
 * The icon link at the right end of the header bar: a new thread, a booking, a family member
 * or provider to connect, the news editor, the receiver list or the patient look-up, depending
 * on the screen and the configured role. Re-evaluated at every router event.
 */
@Component({
  selector: 'app-header-page-action',
  templateUrl: './app-header-page-action.component.html',
  styleUrl: './app-header-page-action.component.scss',
  standalone: false,
})
export class AppHeaderPageActionComponent {
  protected readonly router = inject(Router);
  protected readonly userFamilyService = inject(UserFamilyService);
  protected readonly userService = inject(UserService);
  protected readonly config = inject(ConfigService);
  protected readonly basicAppSetupService = inject(BasicAppSetupService);

  icon: string | null = null;
  activeUrl: string | null = null;
  /** What the link does, for screen readers. */
  label = '';
  /** Whether the configured brand is "Valmond"; read once. */
  readonly isValmondBrand: boolean;

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe(() => this.drawEditIcon());
    this.isValmondBrand = this.config.getMobile().brand === VALMOND_BRAND;
    this.drawEditIcon();
  }

  drawEditIcon(): void {
    const url = this.router.url;
    const context: PageActionContext = {
      role: this.userService.getUserRole(),
      isUser: this.userService.isDefaultUserRoleUser(),
      isProvider: this.userService.isDefaultUserRoleProvider(),
      isValmondBrand: this.isValmondBrand,
      isFamilyLogin: () => this.userFamilyService.isFamilyLogin(),
      hasNewsPermission: () => this.basicAppSetupService.isPermissionExist(NEWS_PERMISSION),
    };
    const rule = PAGE_ACTION_RULES.find(
      (candidate) =>
        url.includes(candidate.contains) &&
        !candidate.excludes.some((text) => url.includes(text)) &&
        candidate.applies(context),
    );
    this.icon = rule ? rule.icon : null;
    this.activeUrl = rule ? rule.target(context) : null;
    this.label = rule ? rule.label : '';
  }
}
