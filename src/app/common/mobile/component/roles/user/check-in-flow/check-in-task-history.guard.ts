import { inject } from '@angular/core';
import { type CanActivateChildFn, RedirectCommand, Router } from '@angular/router';
import { CheckInFlowService, isCheckInTask } from '../../../../service/check-in-flow.service';
import { RedirectTaskService } from '../../../../service/redirect-task.service';

/** The screens a check-in's tasks open on: the task screens (not the task list) and the questionnaire steps. */
export const CHECK_IN_TASK_SCREEN = /^\/user\/(?:task\/[^?#]+|questionnaire\/)/;

/** Where a step back onto a task of a check-in no longer running leads instead. */
export const CHECK_IN_LEFT_TARGET = '/user/appointment';

/**
 * A step through the history (Back or Forward) onto a task screen while no check-in runs and
 * the task held is one of a check-in (finished, or left through its warning): that task belongs
 * to the check-in view alone, so the appointment list takes the screen's place in the history
 * instead of the task opening again in the normal shell. Navigations the app makes itself, and a
 * start of the app on a task's address, go through.
 */
export const checkInTaskHistoryGuard: CanActivateChildFn = (_route, state) => {
  const router = inject(Router);
  if (router.currentNavigation()?.trigger !== 'popstate' || !CHECK_IN_TASK_SCREEN.test(state.url)) {
    return true;
  }
  if (inject(CheckInFlowService).isCheckInAppFlow() || !isCheckInTask(inject(RedirectTaskService).getActiveTask())) {
    return true;
  }
  return new RedirectCommand(router.parseUrl(CHECK_IN_LEFT_TARGET), { replaceUrl: true });
};
