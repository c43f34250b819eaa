import { TaskTypeEnum } from 'nuvexa-kit';
import type { TaskRecord } from '../task/task-record';

/** Colour and icon of the balance screens and of the task-done screen after a balance payment. */
export const BALANCE_COLOR = '#f99042';
export const BALANCE_ICON = 'copay';

/** The task a balance payment works on, built on the device: no server task exists for it. */
export function buildBalanceTask(clinicId: number | null): TaskRecord {
  return {
    todo: { category: { backgroundColor: BALANCE_COLOR, icon: BALANCE_ICON } },
    clinicId,
    valueType: TaskTypeEnum.OUTSTANDING_BALANCE,
  };
}

/** The distinct clinic ids of the balance actions, in order of first occurrence. */
export function balanceClinicIds(actions: readonly { settings?: { clinicId?: number } | null }[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const action of Array.isArray(actions) ? actions : []) {
    const id = action?.settings?.clinicId;
    if (typeof id === 'number' && !ids.includes(id)) {
      ids.push(id);
    }
  }
  return ids;
}
