import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { environment } from '../../../../../environments/location/us/patient/TRVN/environment';
import { AppComponent } from '../../../../common/mobile/component/app/app.component';
import { API_CONFIG, MOBILE_CONFIG, OAUTH2_CONFIG } from '../../../../common/mobile/config-tokens';
import { MobileModule } from '../../../../common/mobile/mobile.module';
import { AppFooterComponent } from './component/footer/app-footer.component';
import { MenuComponent } from './component/menu/menu.component';
import { TRVN_GUEST_DECLARATIONS } from './component/trvn-guest.declarations';
import { CommonLayoutComponent } from './layout/common-layout/common-layout.component';
import { UserLayoutComponent } from './layout/user-layout/user-layout.component';

/** The TRVN edition's root unit: the edition's own screens over the common ones. */
@NgModule({
  declarations: [CommonLayoutComponent, UserLayoutComponent, AppFooterComponent, MenuComponent, ...TRVN_GUEST_DECLARATIONS],
  imports: [BrowserModule, FormsModule, ReactiveFormsModule, MobileModule],
  exports: [MobileModule],
  providers: [
    { provide: OAUTH2_CONFIG, useValue: environment.oauth2 },
    { provide: API_CONFIG, useValue: environment.api },
    { provide: MOBILE_CONFIG, useValue: environment.mobile },
  ],
  bootstrap: [AppComponent],
})
export class TRVNModule {}
