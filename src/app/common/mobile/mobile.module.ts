import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { NuvexaLibModule } from 'nuvexa-kit/first-screens';
import { MobileRoute } from '../../../environments/common/route/mobile.route';
import { ApiModule } from '../api/api.module';
import { DeviceBridgeModule } from '../device-bridge/device-bridge.module';
import { AppComponent } from './component/app/app.component';
import { CoreModule } from './core.module';
import { SectionPreloadStrategy } from './service/section-loading.service';
import { SharedModule } from './shared/shared.module';
import { LayoutModule } from './component/layout/layout.module';
import { AuthModule } from './component/roles/guest/auth.module';

/**
 * The common root unit that every edition's root unit imports. The patient and provider
 * sections are not among its imports: they load on the first navigation into them. The root
 * component starts what follows the router, so nothing builds the router before it is needed.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    CoreModule,
    SharedModule,
    LayoutModule,
    AuthModule,
    NuvexaLibModule,
    ApiModule,
    DeviceBridgeModule,
    RouterModule.forRoot(MobileRoute, { useHash: true, preloadingStrategy: SectionPreloadStrategy }),
  ],
  exports: [SharedModule, LayoutModule, RouterModule, BrowserModule, AppComponent],
  bootstrap: [AppComponent],
})
export class MobileModule {}
