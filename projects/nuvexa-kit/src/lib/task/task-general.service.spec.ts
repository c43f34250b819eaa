/*
 * The specs call the service directly on plain object literals. It is built with `new` because it
 * injects nothing, and one instance can serve all the specs because its only field is a frozen
 * list. They check identity first, then the search for the first open task, then the kind of a
 * task, where each table row states both the questionnaire and the signature answer for the same
 * task.
 */
import { KitTask } from './kit-task';
import { TaskGeneralService } from './task-general.service';
import { TaskTypeEnum } from './task-type.enum';

describe('TaskGeneralService', () => {
  const service = new TaskGeneralService();

  describe('compareTasks', () => {
    // The last two rows guard the id check: without it, two tasks lacking an id would compare as
    // the equal texts "undefined" or "null" and count as the same task.
    it.each<[string, KitTask | null | undefined, KitTask | null | undefined, boolean]>([
      ['same id', { id: 5 }, { id: 5, isDone: true }, true],
      ['a number and its text', { id: 5 }, { id: '5' }, true],
      ['other ids', { id: 5 }, { id: 6 }, false],
      ['no first task', null, { id: 5 }, false],
      ['no second task', { id: 5 }, undefined, false],
      ['neither has an id', {}, {}, false],
      ['null ids', { id: null }, { id: null }, false],
    ])('%s → %s', (_, first, second, same) => {
      expect(service.compareTasks(first, second)).toBe(same);
    });
  });

  describe('getFirstUndoneTask', () => {
    it('gives the first task that is not done, in list order', () => {
      // Task 3 has no isDone and would count as open too, so getting list[1] shows that list order
      // decides.
      const list: KitTask[] = [{ id: 1, isDone: true }, { id: 2, isDone: false }, { id: 3 }];
      expect(service.getFirstUndoneTask(list)).toBe(list[1]);
    });

    it.each([
      ['every task done', [{ id: 1, isDone: true }]],
      ['an empty list', []],
      ['no list', null],
      ['not a list', { id: 1 } as unknown as KitTask[]],
    ])('gives null for %s', (_, list) => {
      expect(service.getFirstUndoneTask(list as KitTask[] | null)).toBeNull();
    });
  });

  describe('task kinds', () => {
    // Builds a to-do with one action per given type, in order; null makes an untyped action, which
    // the search for the last typed one skips.
    const typed = (...types: (string | null)[]): KitTask => ({ todo: { actions: types.map((type) => ({ type, value: [] })) } });

    it.each<[string, KitTask | null, boolean, boolean]>([
      ['a questionnaire', typed(TaskTypeEnum.QUESTIONNAIRE), true, false],
      ['the medication form', typed(TaskTypeEnum.QUESTIONNAIRE_MEDICATION), true, false],
      ['the last typed action decides', typed(TaskTypeEnum.SIGN_DOCUMENT, TaskTypeEnum.QUESTIONNAIRE), true, false],
      ['an untyped action after it changes nothing', typed(TaskTypeEnum.SIGN_DOCUMENT, null), false, true],
      ['a link', typed(TaskTypeEnum.LINK), false, false],
      [
        'a check-in task by its own actions',
        { actions: [{ type: TaskTypeEnum.SIGN_DOCUMENT }] },
        false,
        true,
      ],
      [
        'no typed action: the source type',
        { todo: { actions: [], source: { type: TaskTypeEnum.QUESTIONNAIRE } } },
        true,
        false,
      ],
      ['no task', null, false, false],
    ])('%s', (_, task, questionnaire, signature) => {
      expect(service.isTaskQuestionnaire(task)).toBe(questionnaire);
      expect(service.isTaskSignDocument(task)).toBe(signature);
    });

    it('lists only questionnaire kinds, and each once', () => {
      const list = service.questionnaireTypeList;
      expect(new Set(list).size).toBe(list.length);
      expect(list).toContain(TaskTypeEnum.QUESTIONNAIRE);
      // This leans on the enum's values sharing the prefix "questionnaire"; a form kind with
      // another prefix would fail here.
      expect(list.every((type) => type.startsWith('questionnaire'))).toBe(true);
      expect(list).not.toContain(TaskTypeEnum.SIGN_DOCUMENT);
    });
  });
});
