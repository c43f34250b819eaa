import { Component } from '@angular/core';
import { AppFooterComponent as BaseAppFooterComponent } from '../../../../../../common/mobile/component/common/app-footer/app-footer.component';

/**
 * The edition's tab bar: tasks, messages, appointments, outstanding balance and news, all five
 * for every brand of this edition.
 */
@Component({
  selector: 'app-footer-common',
  standalone: false,
  templateUrl: './app-footer.component.html',
  // The tab bar looks the same in every edition: the common sheet.
  styleUrl: '../../../../../../common/mobile/component/common/app-footer/app-footer.component.scss',
})
export class AppFooterComponent extends BaseAppFooterComponent {}
