import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { NuvexaLibModule } from 'nuvexa-kit';
import { MobileRoute } from '../../../environments/common/route/mobile.route';
import { ApiModule } from '../api/api.module';
import { AppComponent } from './component/app/app.component';
import { CoreModule } from './core.module';

/** The common root unit that every edition's root unit imports. */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    CoreModule,
    NuvexaLibModule,
    ApiModule,
    RouterModule.forRoot(MobileRoute, { useHash: true }),
  ],
  exports: [RouterModule, BrowserModule, AppComponent],
  bootstrap: [AppComponent],
})
export class MobileModule {}
