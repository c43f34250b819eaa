import { Component } from '@angular/core';
import { MenuComponent as BaseMenuComponent } from '../../../../../../common/mobile/component/common/menu/menu.component';

/**
 * The edition's side menu: the user's avatar and name, the account entries while online (the
 * vital graphs always among them, no health card), and "Log out".
 */
@Component({
  selector: 'app-menu-common',
  standalone: false,
  templateUrl: './menu.component.html',
  styleUrls: ['../../../../../../common/mobile/component/common/menu/menu.component.scss', './menu.component.scss'],
  // In the slide menu the edition's menu also carries "menu-open" (beside the common "side-menu").
  host: { '[class.menu-open]': '!isScreen' },
})
export class MenuComponent extends BaseMenuComponent {}
