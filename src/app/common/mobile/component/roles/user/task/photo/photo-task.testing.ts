import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppointmentApiService, DocumentApiService, InsuranceCardApiService } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { CameraService, type CameraPhoto } from '../../../../../../device-bridge/camera.service';
import { CheckInFlowService } from '../../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import type { TaskRecord } from '../task-record';
import { TaskModule } from '../task.module';

/** One request of a fake, answered by hand through its subject. */
export interface FakeRequest {
  args: unknown[];
  answer: Subject<unknown>;
}

/**
 * The photo screens' collaborators as fakes: every request is kept with its arguments and
 * answered by the test; the hub's active-task stream is a subject the test publishes on.
 */
export class PhotoScreenWorld {
  activeTask: TaskRecord | null = null;
  checkInFlow = false;
  selfCheckIn = false;
  hasCamera = false;
  url = '/user/task/driver-license';
  readonly activeTaskChanges = new Subject<TaskRecord | null>();
  readonly requests: Record<string, FakeRequest[]> = {};
  /** Photo reads: resolved by the test with `resolveRead`. */
  readonly reads: { file: File; resolve: (photo: CameraPhoto) => void; reject: (error: unknown) => void }[] = [];
  readonly pictures: { resolve: (photo: CameraPhoto | null) => void }[] = [];

  readonly hub = {
    getActiveTask: vi.fn(() => this.activeTask),
    activeTask: vi.fn(() => this.activeTaskChanges.asObservable()),
    isTaskActive: vi.fn((task: TaskRecord | null | undefined, other?: TaskRecord | null) => !!task && !!other && task.id === other.id),
    completeTaskAndSetItActive: vi.fn((...args: unknown[]) => this.request('complete', args)),
    gotoSuccessPage: vi.fn(),
    getBaseUrl: vi.fn(() => '/user/task'),
  };

  readonly engine = {
    isCheckInAppFlow: vi.fn(() => this.checkInFlow),
    isSelfCheckIn: vi.fn(() => this.selfCheckIn),
    markCheckInFlowTaskAsDone: vi.fn((...args: unknown[]) => this.request('markStored', args)),
    markCheckInFlowTaskAsDoneByParams: vi.fn((...args: unknown[]) => this.request('mark', args)),
    openNextCheckInFlowTask: vi.fn((...args: unknown[]) => this.request('next', args)),
    moveForwardFromCompletedTask: vi.fn(),
  };

  readonly camera = {
    hasCamera: vi.fn(() => this.hasCamera),
    readPhoto: vi.fn(
      (file: File) => new Promise<CameraPhoto>((resolve, reject) => this.reads.push({ file, resolve, reject })),
    ),
    takePicture: vi.fn(() => new Promise<CameraPhoto | null>((resolve) => this.pictures.push({ resolve }))),
  };

  request(name: string, args: unknown[]): Subject<unknown> {
    const answer = new Subject<unknown>();
    (this.requests[name] ??= []).push({ args, answer });
    return answer;
  }

  /** The requests made of one kind, by their arguments. */
  sent(name: string): unknown[][] {
    return (this.requests[name] ?? []).map((entry) => entry.args);
  }

  /** Answers the latest request of a kind with a value (and completes it). */
  answer(name: string, value: unknown = null): void {
    const list = this.requests[name] ?? [];
    const entry = list[list.length - 1];
    entry.answer.next(value);
    entry.answer.complete();
  }

  /** Fails the latest request of a kind. */
  fail(name: string, error: unknown = new Error('failed')): void {
    const list = this.requests[name] ?? [];
    list[list.length - 1].answer.error(error);
  }

  /** Ends the latest request of a kind without an answer, as the request chain does offline. */
  endWithoutAnswer(name: string): void {
    const list = this.requests[name] ?? [];
    list[list.length - 1].answer.complete();
  }

  async setUp(): Promise<void> {
    await setUpWidgets(TaskModule, [
      { provide: RedirectTaskService, useValue: this.hub },
      { provide: CheckInFlowService, useValue: this.engine },
      { provide: CameraService, useValue: this.camera },
      { provide: AppointmentApiService, useValue: { get: (...args: unknown[]) => this.request('appointment', args) } },
      { provide: DocumentApiService, useValue: { postDriverLicense: (...args: unknown[]) => this.request('licence', args) } },
      { provide: InsuranceCardApiService, useValue: { postInsuranceCard: (...args: unknown[]) => this.request('insurance', args) } },
    ]);
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => this.url);
  }
}

/** A task of the given kind; its to-do names appointment 900 unless `todo.source` says otherwise. */
export function photoTask(id: number, fields: Partial<TaskRecord> = {}): TaskRecord {
  return {
    id,
    dueAt: '2026-03-02T10:00:00-05:00',
    isDone: false,
    doneAt: '',
    todo: {
      title: 'Bring your documents',
      userId: 1007,
      category: { icon: 'card-warning', backgroundColor: '#6A4C93', title: 'Documents', description: 'Send us a photo' },
      source: { appointment_id: 900, clinic_id: null },
    },
    ...fields,
  };
}

/** A check-in task: no to-do source, its appointment under `source`. */
export function checkInPhotoTask(id: number, appointmentId = 8010): TaskRecord {
  const task = photoTask(id, { settingId: 24, source: { appointment: { id: appointmentId } } });
  if (task.todo) {
    task.todo.source = null;
  }
  return task;
}

export function file(name: string): File {
  return new File(['x'], name, { type: 'image/png' });
}

export function element<T extends HTMLElement = HTMLButtonElement>(fixture: ComponentFixture<unknown>, selector: string): T | null {
  return fixture.nativeElement.querySelector(selector) as T | null;
}

/** Lets pending promise callbacks run, then renders. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
  fixture.detectChanges();
}
