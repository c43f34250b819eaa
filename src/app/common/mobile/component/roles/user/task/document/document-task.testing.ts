/*
 * Gives the specs of the drawing, document and signing screens a set of fake services and a few
 * page helpers. `DocumentScreenWorld.setUp` installs the fakes; a screen's calls to the request
 * fakes are then filed by name in `requests`, where a test finds them with `of` or `last` and
 * settles them with `reply` or `fail`. The state fakes read the world's fields when they are
 * called, so a test can change a field after `setUp`. `setUp` must be awaited before a component
 * is created.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppointmentApiService, DocumentApiService } from 'nuvexa-kit';
import { Subject, of } from 'rxjs';
import { SimpleStorageService } from '../../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../../api/user/current-user.service';
import { CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { SignaturePadComponent } from '../../../../common/signature-pad/signature-pad.component';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import type { TaskRecord, TaskSourceRecord } from '../task-record';
import { TaskModule } from '../task.module';

export const PNG = 'data:image/png;base64,RFJBV04=';
/**
 * The ids are numbers because `documentTypeName` compares without converting. A task made with
 * `typeId` '32' is read as 32 and gets the name 'Pain map'.
 */
export const DOCUMENT_TYPES = [
  { id: 31, name: 'Consent to treatment' },
  { id: 32, name: 'Pain map' },
];

/** One request of a fake, answered by hand. */
export interface Pending<T = unknown> {
  args: unknown[];
  /**
   * A plain Subject replays nothing, so a value sent before the screen subscribes is lost.
   * Completing it without a value plays the offline case, which `onceEach` reports as `noAnswer`.
   */
  answer: Subject<T>;
}

export function reply<T>(request: Pending<T> | undefined, value: T): void {
  if (!request) {
    // Stops the test here when the expected call was not made, instead of letting it fail later on
    // a screen that did not change.
    throw new Error('no such request');
  }
  request.answer.next(value);
  // One value and then the end, the shape `onceEach` expects; the completion after an answer calls
  // no further end.
  request.answer.complete();
}

export function fail(request: Pending | undefined, status = 500): void {
  if (!request) {
    throw new Error('no such request');
  }
  // An error ends the Subject for good, so a retry has to be answered through the new entry it
  // adds.
  request.answer.error({ status });
}

/** A calendar task of the patient naming document type `typeId`. */
export function documentTask(id: number, typeId: string, source: TaskSourceRecord | null = { appointment_id: 8011, clinic_id: 101 }): TaskRecord {
  // `clinicId` and `documentType` are left out, so a screen has to resolve them first. With
  // `source` null the task has neither an appointment nor a clinic to look up.
  return {
    id,
    isDone: false,
    todo: { userId: 1007, title: 'A document task', category: { title: 'Pain map', description: 'Mark where it hurts' }, actions: [{ type: 'draw_on_picture', value: [typeId] }], source },
  };
}

/** The fakes of the document screens' services, with every request kept for the test to answer. */
export class DocumentScreenWorld {
  activeTask: TaskRecord | null = null;
  checkInFlow = false;
  selfCheckIn = false;
  isBaseCommon = true;
  url = '/user/task/image-draw';
  stored: Record<string, unknown> = {};
  /**
   * Emits only when a test calls `next`; subscribing alone does not deliver `activeTask`.
   */
  readonly activeTasks = new Subject<TaskRecord | null>();
  readonly requests: Record<string, Pending[]> = {};
  hub!: Record<string, ReturnType<typeof vi.fn>>;
  engine!: Record<string, ReturnType<typeof vi.fn>>;
  navigate!: ReturnType<typeof vi.fn<(url: string) => void>>;

  /** The requests made of `name`, oldest first. */
  of(name: string): Pending[] {
    // A name that was not called gives an empty list, so a test can expect no requests without a
    // special case. Inside this class a bare `of` is still the RxJS function.
    return this.requests[name] ?? [];
  }

  last(name: string): Pending | undefined {
    const list = this.of(name);
    return list[list.length - 1];
  }

  private request<T>(name: string) {
    // The call is filed when it is made, whether or not the result is subscribed to, and a
    // repeated call gets its own entry and Subject.
    return (...args: unknown[]) => {
      const entry: Pending<T> = { args, answer: new Subject<T>() };
      (this.requests[name] ??= []).push(entry as Pending);
      return entry.answer;
    };
  }

  async setUp(): Promise<void> {
    // Canvases get no drawing context, so the screens run without real drawing. This has to be in
    // place before a pad asks for one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // `isTaskActive` compares ids, so a copy of a task still counts as the same one. In
    // `activateTaskAsCompleted` the completed record overrides the task's fields, but `isDone`
    // ends up true whatever it says.
    this.hub = {
      getActiveTask: vi.fn(() => this.activeTask),
      activeTask: vi.fn(() => this.activeTasks.asObservable()),
      isTaskActive: vi.fn((a: TaskRecord, b?: TaskRecord | null) => !!a && !!b && a.id === b.id),
      getBaseUrl: vi.fn(() => (this.isBaseCommon ? '/user/task' : '/provider/patient/task')),
      isBaseUrlTypeCommon: vi.fn(() => this.isBaseCommon),
      completeTaskAndSetItActive: vi.fn(this.request('complete')),
      gotoSuccessPage: vi.fn(),
      activateTaskAsCompleted: vi.fn((task: TaskRecord, completed: TaskRecord | null) => ({ ...task, ...(completed ?? {}), isDone: true })),
      redirectToTaskAction: vi.fn(),
    };
    // Both ways of marking a task done are filed under 'mark', in call order; their arguments or
    // the two mocks tell them apart.
    this.engine = {
      isCheckInAppFlow: vi.fn(() => this.checkInFlow),
      isSelfCheckIn: vi.fn(() => this.selfCheckIn),
      markCheckInFlowTaskAsDone: vi.fn(this.request('mark')),
      markCheckInFlowTaskAsDoneByParams: vi.fn(this.request('mark')),
      openNextCheckInFlowTask: vi.fn(this.request('next')),
      moveForwardFromCompletedTask: vi.fn(),
    };
    // The language answers at once with id 2, so `withDocumentQuery` runs without waiting and puts
    // `languageId` 2 into the query. The clinic, type and document requests wait for the test.
    await setUpWidgets(TaskModule, [
      { provide: RedirectTaskService, useValue: this.hub },
      { provide: CheckInFlowService, useValue: this.engine },
      { provide: CurrentUserService, useValue: { getLanguage: () => of({ id: 2, isoCode: 'es' }) } },
      { provide: AppointmentApiService, useValue: { get: this.request('appointment') } },
      { provide: SimpleStorageService, useValue: { get: (key: string) => this.stored[key] ?? null, set: vi.fn(), remove: vi.fn() } },
      {
        provide: DocumentApiService,
        useValue: {
          getAllClinicDocumentTypes: this.request('types'),
          getDocumentContent: this.request('content'),
          getDocumentUrl: this.request('url'),
          postDrawnPicture: this.request('draw'),
          signDocument: this.request('sign'),
          signDocumentAndCompleteTask: this.request('signTask'),
          signDocumentAndCompleteSettingTask: this.request('signSetting'),
        },
      },
    ]);
    const router = TestBed.inject(Router);
    // `url` is a getter on the router, so the getter itself is replaced; it reads the field anew,
    // and a test can move to another address midway.
    vi.spyOn(router, 'url', 'get').mockImplementation(() => this.url);
    this.navigate = vi.fn<(url: string) => void>();
    vi.spyOn(router, 'navigateByUrl').mockImplementation((url) => {
      // `navigateByUrl` also takes a UrlTree, so the target is turned into text and tests can
      // compare plain strings.
      this.navigate(String(url));
      return Promise.resolve(true);
    });
  }
}

/** The pad of a screen, with its image and emptiness under the test's control. */
export function padOf(fixture: ComponentFixture<unknown>, image = PNG): SignaturePadComponent & { empty: boolean } {
  // The pad must already be rendered, since a query without a match gives null and reading its
  // instance would throw.
  const pad = fixture.debugElement.query(By.directive(SignaturePadComponent)).componentInstance as SignaturePadComponent & { empty: boolean };
  pad.empty = true;
  vi.spyOn(pad, 'toDataURL').mockReturnValue(image);
  // Reads `empty` at call time: setting `pad.empty = false` stands for a drawn stroke, with no
  // pointer events needed.
  vi.spyOn(pad, 'isEmpty').mockImplementation(() => pad.empty);
  vi.spyOn(pad, 'clear').mockImplementation(() => undefined);
  vi.spyOn(pad, 'fromDataURL').mockResolvedValue(undefined);
  return pad;
}

export function button(fixture: ComponentFixture<unknown>, selector: string): HTMLButtonElement {
  const element = fixture.nativeElement.querySelector(selector) as HTMLButtonElement | null;
  if (!element) {
    throw new Error(`no ${selector}`);
  }
  return element;
}

export function tap(fixture: ComponentFixture<unknown>, selector: string): void {
  // A disabled button ignores this click, so tapping one shows that nothing is sent.
  button(fixture, selector).click();
  fixture.detectChanges();
}

export function alerts(fixture: ComponentFixture<unknown>): string[] {
  // Texts come in page order, and a screen without alerts gives an empty array.
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[role="alert"]')).map((element) => (element.textContent ?? '').trim());
}
