/**
 * The clinical timeline's own sample records: the follow-up alerts of Harbor View's patients and
 * a staff view of one appointment's check-in tasks. Alerts are placed relative to "today" of the
 * clinic's zone at each request, so they stay on the same days of the timeline.
 */
export const TIMELINE_CLINIC_ID = 101;
export const TIMELINE_CLINIC_ZONE = 'America/New_York';

/** An alert of a clinic patient, placed `daysAgo` days before today at a clinic-zone clock time. */
export interface SampleFollowUpAlert {
  id: number;
  /** The clinic's patient id. */
  patientId: number;
  daysAgo: number;
  hour: number;
  minute: number;
  type: string;
  status: string;
  value: number | string | null;
  /** The member named by `type`: label, unit and, for a vital, its data view address. */
  detail: { label: string; unit?: string; dataViewUrl?: string };
}

/**
 * Emma (clinic patient 3001): a temperature alert on the day of her 101.8 °F reading (its chart is
 * group "body", chart "temperature"), an unanswered form yesterday, and one of 75 days ago, which
 * lies before the timeline's 60 days. Owen (3006): one unread-message alert.
 */
export const SAMPLE_FOLLOW_UP_ALERTS: readonly SampleFollowUpAlert[] = [
  {
    id: 9501,
    patientId: 3001,
    daysAgo: 3,
    hour: 8,
    minute: 5,
    type: 'vital',
    status: 'new',
    value: 101.8,
    detail: { label: 'Temperature', unit: '°F', dataViewUrl: 'https://portal.example.com/patients/1001/vitals/body/temperature' },
  },
  {
    id: 9502,
    patientId: 3001,
    daysAgo: 1,
    hour: 18,
    minute: 0,
    type: 'questionnaire',
    status: 'new',
    value: null,
    detail: { label: 'Health history not answered' },
  },
  {
    id: 9503,
    patientId: 3001,
    daysAgo: 75,
    hour: 9,
    minute: 0,
    type: 'vital',
    status: 'closed',
    value: 150,
    detail: { label: 'Blood pressure', unit: 'mmHg', dataViewUrl: 'https://portal.example.com/patients/1001/vitals/heart/blood_pressure' },
  },
  {
    id: 9504,
    patientId: 3006,
    daysAgo: 2,
    hour: 11,
    minute: 30,
    type: 'message',
    status: 'new',
    value: null,
    detail: { label: 'Unread message from the care team' },
  },
];

/** A check-in task of the staff view; `category` as the task's to-do category. */
export interface SampleSettingTask {
  id: number;
  settingId: number;
  status: 'open' | 'done' | 'skipped';
  category: { icon: string; backgroundColor: string; title: string };
}

/**
 * Grace's new check-in visit of today (8023): five check-in tasks, two of them done, in check-in
 * order. Other appointments answer their own check-in steps.
 */
export const SAMPLE_SETTING_TASKS: Readonly<Record<number, readonly SampleSettingTask[]>> = {
  8023: [
    { id: 4601, settingId: 11, status: 'done', category: { icon: 'edit-square', backgroundColor: '#264653', title: 'Confirm your contact details' } },
    { id: 4602, settingId: 12, status: 'done', category: { icon: 'signature', backgroundColor: '#03bbb1', title: 'Sign the privacy notice' } },
    { id: 4603, settingId: 13, status: 'open', category: { icon: 'list-dark-blue', backgroundColor: '#1F4E79', title: 'Prepare for your visit' } },
    { id: 4604, settingId: 14, status: 'open', category: { icon: 'copay', backgroundColor: '#f99042', title: 'Pay the copay' } },
    { id: 4605, settingId: 16, status: 'skipped', category: { icon: 'edit-square', backgroundColor: '#F4A261', title: 'Tell us why you are coming in' } },
  ],
};
