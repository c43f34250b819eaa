import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { Oauth2HttpTokenInterceptor } from './oauth2-http-token.interceptor';
import { TokenStorageService } from './token-storage.service';

/** The token layer: the token service, the token store under "OAUTH2_STORAGE", the header interceptor. */
@NgModule({
  providers: [
    { provide: 'OAUTH2_STORAGE', useClass: TokenStorageService },
    { provide: HTTP_INTERCEPTORS, useClass: Oauth2HttpTokenInterceptor, multi: true },
  ],
})
export class Oauth2Module {}
