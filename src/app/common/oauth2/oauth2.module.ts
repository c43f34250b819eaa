import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { Oauth2HttpTokenInterceptor } from './oauth2-http-token.interceptor';
import { Oauth2TokenService } from './oauth2-token.service';
import { TokenStorageService } from './token-storage.service';

/** The token layer: the token service, the token store under "OAUTH2_STORAGE", the header interceptor. */
@NgModule({
  providers: [
    Oauth2TokenService,
    { provide: 'OAUTH2_STORAGE', useClass: TokenStorageService },
    { provide: HTTP_INTERCEPTORS, useClass: Oauth2HttpTokenInterceptor, multi: true },
  ],
})
export class Oauth2Module {}
