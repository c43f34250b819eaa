import { Component } from '@angular/core';

/** The bare shell of the "general" section (the error page): the routed screen alone. */
@Component({
  selector: 'app-general-layout',
  standalone: false,
  template: '<router-outlet></router-outlet>',
})
export class GeneralLayoutComponent {}
