import { Component } from '@angular/core';
import { MenuComponent as BaseMenuComponent } from '../../../../../../common/mobile/component/common/menu/menu.component';

/**
 * The edition's side menu: the common menu without "Health Card", with the vital graphs always
 * among the account entries, and the entry of the open screen marked.
 */
@Component({
  selector: 'app-menu-common',
  standalone: false,
  templateUrl: '../../../../../../common/mobile/component/common/menu/menu.component.html',
  styleUrls: ['../../../../../../common/mobile/component/common/menu/menu.component.scss', './menu.component.scss'],
  // In the slide menu the edition's menu also carries "menu-open" (beside the common "side-menu").
  host: { '[class.menu-open]': '!isScreen' },
})
export class MenuComponent extends BaseMenuComponent {
  override readonly activeEntryClass = 'active';

  override hasHealthCardEntry(): boolean {
    return false;
  }

  override hasGraphEntry(): boolean {
    return true;
  }
}
