import type { Routes } from '@angular/router';
import { TaskScreenStandInComponent, taskScreenRoutes } from '../../../../../../../testing/task-screen-routes';
import { openableTaskScreenPath } from './task-screen-paths';

/**
 * A hand-written route needs a component to count as a screen; the catch-all row has only a
 * redirect, so its lookup falls through to the regular card.
 */
const screen = TaskScreenStandInComponent;

// For 'copay-data' under '/user/task' the lookup tries '/user/task/copay-data' first and
// '/user/task/regular' second, and the first registered one wins.
describe('openableTaskScreenPath: where a task opens in this build', () => {
  it.each<[string, Routes, string, string, string | null]>([
    ['its own screen when the build has it', taskScreenRoutes(['regular', 'copay-data']), '/user/task', 'copay-data', 'copay-data'],
    ['the regular card when its own screen is not built', taskScreenRoutes(['regular', 'success']), '/user/task', 'copay-data', 'regular'],
    ['a nested own path', taskScreenRoutes(['regular', 'demographic/personal']), '/user/task', 'demographic/personal', 'demographic/personal'],
    ['only the first step of a nested path is no screen', taskScreenRoutes(['regular', 'demographic']), '/user/task', 'demographic/personal', 'regular'],
    ['nothing when the build has neither', taskScreenRoutes(['success']), '/user/task', 'copay-data', null],
    ['nothing on the kiosk while only the patient app has the screens', [{ path: 'user/task/regular', component: screen }], '/provider/patient/task', 'copay-data', null],
    [
      'the catch-all redirect is no screen',
      [...taskScreenRoutes(['regular']), { path: '**', redirectTo: '/guest/landing' }],
      '/user/task',
      'insurance-card',
      'regular',
    ],
    [
      'screens under the patient layout block',
      [{ path: 'user', children: [{ path: '', component: screen, children: [{ path: 'task/regular', component: screen }] }] }],
      '/user/task',
      'vital-create',
      'regular',
    ],
    ['a wildcard screen shows for any path', [{ path: 'user', children: [{ path: '**', component: screen }] }], '/user/task', 'copay-data', 'copay-data'],
  ])('%s', (_case, routes, base, path, expected) => {
    // The result is the candidate without its base, so 'regular' is expected rather than
    // '/user/task/regular'.
    expect(openableTaskScreenPath(routes, base, path)).toBe(expected);
  });
});
