import { Injectable } from '@angular/core';

import { KitTask, KitTaskAction } from './kit-task';
import { TaskTypeEnum } from './task-type.enum';

/**
 * Questions about tasks that need no request: identity, the first open task of a list and the
 * kind of a task. The kind of a task is the type of its last typed action (the to-do's actions,
 * or a check-in task's own ones), else the type of its source.
 */
@Injectable({ providedIn: 'root' })
export class TaskGeneralService {
  /** The task kinds that are answered in a questionnaire. */
  readonly questionnaireTypeList: readonly TaskTypeEnum[] = Object.freeze([
    TaskTypeEnum.QUESTIONNAIRE,
    TaskTypeEnum.QUESTIONNAIRE_MEDICATION,
    TaskTypeEnum.QUESTIONNAIRE_FAMILY_HISTORY,
    TaskTypeEnum.QUESTIONNAIRE_ALLERGY,
    TaskTypeEnum.QUESTIONNAIRE_HEALTH_SCORE,
  ]);

  /** Same task: both present and with the same id (a number and its text count as equal). */
  compareTasks(first: KitTask | null | undefined, second: KitTask | null | undefined): boolean {
    if (!first || !second || !hasId(first) || !hasId(second)) {
      return false;
    }
    return String(first.id) === String(second.id);
  }

  /** The first task of the list that is not done, or null (also for an absent list). */
  getFirstUndoneTask<T extends KitTask>(list: readonly T[] | null | undefined): T | null {
    if (!Array.isArray(list)) {
      return null;
    }
    return list.find((task) => !!task && task.isDone !== true) ?? null;
  }

  /** Whether the task is answered in a questionnaire, whose save completes it. */
  isTaskQuestionnaire(task: KitTask | null | undefined): boolean {
    const kind = this.getTaskType(task);
    return kind !== null && (this.questionnaireTypeList as readonly string[]).includes(kind);
  }

  /** Whether the task is a document signature, whose save completes it. */
  isTaskSignDocument(task: KitTask | null | undefined): boolean {
    return this.getTaskType(task) === TaskTypeEnum.SIGN_DOCUMENT;
  }

  /** The task's kind (see the class note), or null when nothing names one. */
  getTaskType(task: KitTask | null | undefined): string | null {
    if (!task) {
      return null;
    }
    return lastTypedAction(task.todo?.actions) ?? lastTypedAction(task.actions) ?? (task.todo?.source?.type || null);
  }
}

function lastTypedAction(actions: readonly KitTaskAction[] | null | undefined): string | null {
  if (!Array.isArray(actions)) {
    return null;
  }
  let type: string | null = null;
  for (const action of actions) {
    if (action?.type) {
      type = action.type;
    }
  }
  return type;
}

function hasId(task: KitTask): boolean {
  return task.id !== null && task.id !== undefined && task.id !== '';
}
