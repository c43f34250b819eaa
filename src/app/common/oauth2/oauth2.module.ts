import { NgModule } from '@angular/core';
import { TokenStorageService } from './token-storage.service';

/** The token layer: the token store under "OAUTH2_STORAGE". */
@NgModule({
  providers: [{ provide: 'OAUTH2_STORAGE', useClass: TokenStorageService }],
})
export class Oauth2Module {}
