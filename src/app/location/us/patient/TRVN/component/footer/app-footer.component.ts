import { Component } from '@angular/core';
import { AppFooterComponent as BaseAppFooterComponent } from '../../../../../../common/mobile/component/common/app-footer/app-footer.component';

/**
 * The edition's tab bar: the common bar with all five tabs (tasks, messages, appointments,
 * outstanding balance and news) for every brand of this edition.
 */
@Component({
  selector: 'app-footer-common',
  standalone: false,
  // The tab bar looks the same in every edition: the common markup and sheet.
  templateUrl: '../../../../../../common/mobile/component/common/app-footer/app-footer.component.html',
  styleUrl: '../../../../../../common/mobile/component/common/app-footer/app-footer.component.scss',
})
export class AppFooterComponent extends BaseAppFooterComponent {
  override hasBalanceAndNewsTabs(): boolean {
    return true;
  }
}
