import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ForgotPasswordService, type SecurityQuestionReplyRecord } from 'nuvexa-kit';
import type { MobileConfig } from '../../../../../../../environments/common/environment.types';
import { setUpChrome } from '../../../common/chrome-test-bed.testing';
import { SharedModule } from '../../../../shared/shared.module';
import { ForgotPasswordModule } from './forgot-password.module';
import { BrandConfigService } from '../../../../service/brand-config.service';

/** The accessible shade of the default palette's landing colour, which this edition paints with. */
export const LANDING_COLOR = '#007694';

export const QUESTION = { id: 17, question: 'What was the name of your first pet?' };
export const REPLY: SecurityQuestionReplyRecord = { success: true, mobilePhone: '(555) 010-0142', email: 'emma.carter@example.com' };

/**
 * The wizard's screens over the app's session services and request chain (HTTP backend
 * replaced), with the configured default user role; the router's `navigate` is recorded.
 */
export async function setUpWizard(
  role = 'user',
  mobile: Partial<MobileConfig> = {},
): Promise<{ http: HttpTestingController; navigate: ReturnType<typeof vi.fn> }> {
  await setUpChrome({ role, mobile, imports: [SharedModule, ForgotPasswordModule] });
  TestBed.inject(BrandConfigService).setupBrandConfig();
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  return { http: TestBed.inject(HttpTestingController), navigate };
}

/** The wizard state as steps 1 and 2 leave it. */
export function completeEarlierSteps(reply: SecurityQuestionReplyRecord = REPLY): ForgotPasswordService {
  const state = TestBed.inject(ForgotPasswordService);
  state.securityQuestionResponse = { ...QUESTION };
  state.securityQuestionReplyResponse = { ...reply };
  state.securityQuestionAnswer = 'Biscuit';
  return state;
}

export function open<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}

export function query(fixture: ComponentFixture<unknown>, selector: string): HTMLElement | null {
  return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
}

export function text(fixture: ComponentFixture<unknown>): string {
  return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function type(fixture: ComponentFixture<unknown>, value: string): void {
  const input = query(fixture, 'input.forgot-password-field') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

export function continueButton(fixture: ComponentFixture<unknown>): HTMLButtonElement {
  return query(fixture, 'button.forgot-password-next') as HTMLButtonElement;
}

export function pressContinue(fixture: ComponentFixture<unknown>): void {
  continueButton(fixture).click();
  fixture.detectChanges();
}

export function pressBack(fixture: ComponentFixture<unknown>): void {
  (query(fixture, 'button.forgot-password-back') as HTMLButtonElement).click();
  fixture.detectChanges();
}

/** The one request that left the app, with its answer still to come. */
export function sent(http: HttpTestingController): TestRequest {
  return http.expectOne(() => true);
}

/** The path of a sent request without the server address and query. */
export function pathOf(request: TestRequest): string {
  return new URL(request.request.url).pathname;
}

export function fail(request: TestRequest, body: Parameters<TestRequest['flush']>[0], status = 422): void {
  request.flush(body, { status, statusText: 'Failed' });
}
