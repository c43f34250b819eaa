import { Component, type Type } from '@angular/core';
import { UserLayoutComponent as BaseUserLayoutComponent } from '../../../../../../common/mobile/component/layout/user-layout/user-layout.component';
import { AppFooterComponent } from '../../component/footer/app-footer.component';
import { MenuComponent } from '../../component/menu/menu.component';

/** The edition's patient shell: the common shell with the edition's tab bar and side menu. */
@Component({
  selector: 'app-brevik-daz-user-layout',
  standalone: false,
  // The shell looks the same in every edition: the common markup and sheet.
  templateUrl: '../../../../../../common/mobile/component/layout/user-layout/user-layout.component.html',
  styleUrl: '../../../../../../common/mobile/component/layout/user-layout/user-layout.component.scss',
})
export class UserLayoutComponent extends BaseUserLayoutComponent {
  override get footerComponent(): Type<unknown> {
    return AppFooterComponent;
  }

  override get menuComponent(): Type<unknown> {
    return MenuComponent;
  }
}
