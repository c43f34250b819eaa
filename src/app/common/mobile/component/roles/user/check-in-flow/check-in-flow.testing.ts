import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KitEndpoints } from 'nuvexa-kit';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import { setUpChrome } from '../../../common/chrome-test-bed.testing';
import type { TaskRecord } from '../task/task-record';
import { nothingSent, sent, type RequestMatch } from '../../../../../../../testing/sent-request';

export { nothingSent, sent };

export interface CheckInScreens {
  http: HttpTestingController;
  storage: SimpleStorageService;
  /** Every URL a screen navigated to, in order. */
  navigations: string[];
}

/**
 * The shared unit with the session services and the app's request chain (HTTP backend
 * replaced) on a fresh device; router navigations are recorded, not run.
 */
export async function setUpCheckInScreens(): Promise<CheckInScreens> {
  await setUpChrome();
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  vi.spyOn(router, 'navigate').mockImplementation((commands) => {
    navigations.push(router.serializeUrl(router.createUrlTree(commands)));
    return Promise.resolve(true);
  });
  return { http: TestBed.inject(HttpTestingController), storage: TestBed.inject(SimpleStorageService), navigations };
}

/** A check-in task of appointment 900 with setting `settingId`. */
export function checkInTask(settingId: number, fields: Partial<TaskRecord> = {}): TaskRecord {
  return { id: settingId + 100, settingId, source: { appointment: { id: 900 } }, isDone: false, ...fields };
}

export function open<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}

export function query<E extends HTMLElement = HTMLElement>(fixture: ComponentFixture<unknown>, selector: string): E | null {
  return (fixture.nativeElement as HTMLElement).querySelector<E>(selector);
}

/** The screen's texts as a reader meets them, one space between elements. */
export function text(fixture: ComponentFixture<unknown>, root: Node = fixture.nativeElement as HTMLElement): string {
  const parts: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const part = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (part) {
      parts.push(part);
    }
  }
  return parts.join(' ');
}

export function click(fixture: ComponentFixture<unknown>, selector: string): void {
  const button = query<HTMLButtonElement>(fixture, selector);
  if (!button) {
    throw new Error(`no ${selector} on the screen`);
  }
  button.click();
  fixture.detectChanges();
}


/** The path of a request as it left the request chain, without the server address. */
export function pathOf(request: { url: string }): string {
  return new URL(request.url).pathname;
}

export const isTaskListRequest: RequestMatch = (request) =>
  request.method === 'POST' && pathOf(request) === KitEndpoints.checkInTaskList;

export const isFinishRequest: RequestMatch = (request) =>
  request.method === 'POST' && pathOf(request) === '/api/appointments/finish/check-in';


/** Answers the open check-in list request with `list`. */
export async function answerTaskList(screens: CheckInScreens, fixture: ComponentFixture<unknown>, list: TaskRecord[]): Promise<TestRequest> {
  const request = await sent(screens, isTaskListRequest);
  request.flush(list);
  fixture.detectChanges();
  return request;
}

export function failRequest(request: TestRequest, fixture: ComponentFixture<unknown>, status = 500): void {
  request.flush({ errors: [{ detail: 'Failed' }] }, { status, statusText: 'Failed' });
  fixture.detectChanges();
}
