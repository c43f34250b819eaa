import { Component } from '@angular/core';
import type { Routes } from '@angular/router';
import { TASK_SCREEN_PATHS } from '../app/common/mobile/component/roles/user/task/task-screen-paths';

/** Stands in for a task screen in route tables of tests. */
@Component({ selector: 'app-test-task-screen', template: '' })
export class TaskScreenStandInComponent {}

/** The two task bases, as route paths. */
const TASK_BASES = ['user/task', 'provider/patient/task'] as const;

/**
 * Route tables of a build that has the task screens named (by their paths under a task base,
 * "regular", "copay-data", "success"), under both task bases. The task hub and the check-in
 * engine open only screens the router's tables have.
 */
export function taskScreenRoutes(paths: readonly string[]): Routes {
  return TASK_BASES.flatMap((base) => paths.map((path) => ({ path: `${base}/${path}`, component: TaskScreenStandInComponent })));
}

/** Every screen of the type-to-screen table and the task-done screen, under both task bases. */
export function everyTaskScreenRoute(): Routes {
  return taskScreenRoutes([...new Set([...Object.values(TASK_SCREEN_PATHS), 'success'])] as string[]);
}
