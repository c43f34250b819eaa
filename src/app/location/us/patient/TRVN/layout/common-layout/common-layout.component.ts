import { Component } from '@angular/core';
import { CommonLayoutComponent as BaseCommonLayoutComponent } from '../../../../../../common/mobile/component/layout/common-layout/common-layout.component';

/** The edition's guest shell: the screen, the loader and the request error banner. */
@Component({
  selector: 'app-elmstow-common-layout',
  standalone: false,
  // The guest shell is the common one: the common markup.
  templateUrl: '../../../../../../common/mobile/component/layout/common-layout/common-layout.component.html',
})
export class CommonLayoutComponent extends BaseCommonLayoutComponent {}
