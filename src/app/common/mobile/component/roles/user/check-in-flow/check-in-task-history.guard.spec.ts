/*
 * Calls the guard directly as a function, with the router and both services replaced by stubs, and
 * checks whether it lets a navigation through or redirects it. A redirect needs four things
 * together: a popstate trigger, a task or questionnaire address, no running check-in and a held
 * check-in task. The first two rows meet all four, and the others each break a single one.
 */
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, RedirectCommand, Router, type RouterStateSnapshot } from '@angular/router';
import { CheckInFlowService } from '../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../service/redirect-task.service';
import type { TaskRecord } from '../task/task-record';
import { CHECK_IN_LEFT_TARGET, checkInTaskHistoryGuard } from './check-in-task-history.guard';

/**
 * `isCheckInTask` is not stubbed, so these two records have to differ in the data it really reads.
 */
const CHECK_IN_TASK = { id: 5, settingId: 31, source: { appointment: { id: 8002 } } } as TaskRecord;
const PLAIN_TASK = { id: 6, source: { appointment_id: null } } as TaskRecord;

describe('checkInTaskHistoryGuard', () => {
  function decide(trigger: 'popstate' | 'imperative', url: string, checkInRuns: boolean, task: TaskRecord | null): unknown {
    // `parseUrl` hands the path back unchanged, so `redirectTo` can be compared with the plain
    // target string.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => ({ trigger }), parseUrl: (path: string) => path } },
        { provide: CheckInFlowService, useValue: { isCheckInAppFlow: () => checkInRuns } },
        { provide: RedirectTaskService, useValue: { getActiveTask: () => task } },
      ],
    });
    // The guard calls `inject`, which throws outside an injection context. It ignores the route,
    // so an empty object is enough.
    return TestBed.runInInjectionContext(() => checkInTaskHistoryGuard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot));
  }

  // `/user/task` goes through because the pattern wants a slash and at least one more character
  // after `task`; `/user/task/regular` has both.
  it.each<[string, 'popstate' | 'imperative', string, boolean, TaskRecord | null, boolean]>([
    ['Back onto a task screen of a check-in no longer running', 'popstate', '/user/task/regular', false, CHECK_IN_TASK, true],
    ['Back onto a questionnaire step of it', 'popstate', '/user/questionnaire/main/602', false, CHECK_IN_TASK, true],
    ['Back inside a running check-in', 'popstate', '/user/task/regular', true, CHECK_IN_TASK, false],
    ['Back onto a task opened from the task list', 'popstate', '/user/task/regular', false, PLAIN_TASK, false],
    ['Back onto a task screen with no task held', 'popstate', '/user/task/regular', false, null, false],
    ['Back onto the task list', 'popstate', '/user/task', false, CHECK_IN_TASK, false],
    ['Back onto another screen', 'popstate', '/user/appointment', false, CHECK_IN_TASK, false],
    ['the app opening a check-in copay after a restart', 'imperative', '/user/task/copay-create', false, CHECK_IN_TASK, false],
  ])('%s: to the appointment list: %s', (_case, trigger, url, checkInRuns, task, redirects) => {
    const answer = decide(trigger, url, checkInRuns, task);
    if (redirects) {
      expect(answer).toBeInstanceOf(RedirectCommand);
      expect((answer as RedirectCommand).redirectTo).toBe(CHECK_IN_LEFT_TARGET);
      expect((answer as RedirectCommand).navigationBehaviorOptions).toMatchObject({ replaceUrl: true });
    } else {
      // Compared strictly with true, since a RedirectCommand is truthy as well and would pass a
      // looser check.
      expect(answer).toBe(true);
    }
  });
});
