import type { Routes } from '@angular/router';
import { TaskTypeEnum } from 'nuvexa-kit';
import { isRegistered } from '../../../../../../../environments/common/route/route-match';

/**
 * The screen of each task type, as a path under the current task base. Types that are not
 * listed (the questionnaire kinds, balances, links, videos and the rest) open the regular card,
 * whose buttons lead on. Both the task hub and the check-in engine read this table.
 */
export const TASK_SCREEN_PATHS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  [TaskTypeEnum.REGULAR]: 'regular',
  [TaskTypeEnum.INSURANCE_CARD]: 'insurance-card',
  [TaskTypeEnum.DRIVER_LICENSE]: 'driver-license',
  [TaskTypeEnum.COPAY]: 'copay-data',
  [TaskTypeEnum.SIGN_DOCUMENT]: 'signature-data',
  [TaskTypeEnum.VITAL]: 'vital-create',
  [TaskTypeEnum.ENCOUNTER_REASON]: 'appointment-reason',
  [TaskTypeEnum.DRAW_ON_PICTURE]: 'image-draw',
  [TaskTypeEnum.DEMOGRAPHICS]: 'demographic/personal',
});

/** The screen of any type the table does not list. */
export const DEFAULT_TASK_SCREEN_PATH = 'regular';

/** The screen path of a task type (the regular card for an unknown or absent type). */
export function taskScreenPath(valueType: string | null | undefined): string {
  if (typeof valueType !== 'string' || !Object.prototype.hasOwnProperty.call(TASK_SCREEN_PATHS, valueType)) {
    return DEFAULT_TASK_SCREEN_PATH;
  }
  return TASK_SCREEN_PATHS[valueType] ?? DEFAULT_TASK_SCREEN_PATH;
}

/**
 * The screen a task opens on under `base` ("/user/task", "/provider/patient/task") in this
 * build: `path` when the route tables have a screen there, else the regular card, which says
 * that the task cannot be opened in the app; null when the build has neither. The screens of
 * some task types are not built yet, and the router would take their paths to the catch-all
 * route.
 */
export function openableTaskScreenPath(config: Routes, base: string, path: string): string | null {
  for (const candidate of [path, DEFAULT_TASK_SCREEN_PATH]) {
    if (isRegistered(config, `${base}/${candidate}`)) {
      return candidate;
    }
  }
  return null;
}

/**
 * A task's type from its action list: the type of the last typed action. No action list at all
 * gives `REGULAR`; a list without typed actions (an empty one included) keeps `previous`.
 * Calendar tasks pass their to-do's actions, check-in tasks their own top-level ones.
 */
export function resolveTaskValueType<T extends string | null | undefined>(
  actions: readonly { type?: string | null }[] | null | undefined,
  previous: T,
): string | T {
  if (!Array.isArray(actions)) {
    return TaskTypeEnum.REGULAR;
  }
  let type: string | T = previous;
  for (const action of actions) {
    if (action?.type) {
      type = action.type;
    }
  }
  return type;
}
