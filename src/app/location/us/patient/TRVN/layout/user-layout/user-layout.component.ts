import { Component } from '@angular/core';
import { UserLayoutComponent as BaseUserLayoutComponent } from '../../../../../../common/mobile/component/layout/user-layout/user-layout.component';

/** The edition's patient shell: the common shell with the edition's tab bar and side menu. */
@Component({
  selector: 'app-brevik-daz-user-layout',
  standalone: false,
  templateUrl: './user-layout.component.html',
  // The shell looks the same in every edition: the common sheet.
  styleUrl: '../../../../../../common/mobile/component/layout/user-layout/user-layout.component.scss',
})
export class UserLayoutComponent extends BaseUserLayoutComponent {}
