/*
 * Checks both halves of the core unit: the choice of error handler as a plain function, then the
 * providers as the injector resolves them. The second case depends on the debug flag of this
 * build's configuration being exactly true.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreModule, chooseErrorHandler } from './core.module';
import { CustomErrorHandler } from './service/custom-error-handler';
import { environment } from '../../../environments/location/us/patient/TRVN/environment';
import { MOBILE_CONFIG, OAUTH2_CONFIG } from './config-tokens';

describe('CoreModule', () => {
  it.each([
    [true, ErrorHandler],
    [false, CustomErrorHandler],
    [undefined, CustomErrorHandler],
    ['true', CustomErrorHandler],
  ])('debug %j chooses %o', (debug, handler) => {
    expect(chooseErrorHandler(debug)).toBe(handler);
  });

  it('registers the merged groups themselves and the plain error handler of this build', () => {
    TestBed.configureTestingModule({ imports: [CoreModule] });
    // `toBe` compares identity: CoreModule provides the common record's group, while `environment`
    // here comes from an edition's path, so a merge that replaced the group with a copy would
    // fail.
    expect(TestBed.inject(MOBILE_CONFIG as never)).toBe(environment.mobile);
    expect(TestBed.inject<{ clientId: string }>(OAUTH2_CONFIG as never).clientId).toBe(environment.oauth2.clientId);
    const handler = TestBed.inject(ErrorHandler);
    expect(handler).not.toBeInstanceOf(CustomErrorHandler);

    // With debug true an uncaught error goes to the console and nowhere else.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler.handleError(new Error('screen failed'));
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
