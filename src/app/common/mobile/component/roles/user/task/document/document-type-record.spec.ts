/*
 * Checks how a task's document type is found, first its id from the task's actions and then its
 * name from the clinic's list, and which links `httpLink` lets open. The functions are called
 * directly with plain records, without a test module.
 */
import type { TaskRecord } from '../task-record';
import { documentTypeName, taskDocumentTypeId } from './document-type-record';
import { httpLink } from './document-task';

/**
 * Id 12 appears twice on purpose, to show which entry wins.
 */
const TYPES = [
  { id: 12, name: 'Consent' },
  { id: 31, name: 'Pain map' },
  { id: 12, name: 'Consent (2024)' },
];

describe('the document type a task names', () => {
  it.each<[string, TaskRecord, number | null]>([
    ['the text "12" of the first action', { todo: { actions: [{ type: 'sign_document', value: ['12', '31'] }] } }, 12],
    ['the first action, not the last typed one', { todo: { actions: [{ value: ['31'] }, { type: 'sign_document', value: ['12'] }] } }, 31],
    ['a check-in step without to-do actions: its own actions', { actions: [{ type: 'draw_on_picture', value: ['31'] }] }, 31],
    ['no actions', { todo: {} }, null],
    ['an empty value', { todo: { actions: [{ value: [] }] } }, null],
    ['a value that is no number', { todo: { actions: [{ value: ['consent'] }] } }, null],
    ['no task', null as unknown as TaskRecord, null],
  ])('%s', (_, task, id) => {
    // The text '12' becomes the number 12, while 'consent' becomes NaN and so null.
    expect(taskDocumentTypeId(task)).toBe(id);
  });

  it.each([
    ['the last entry with the id wins', 12, 'Consent (2024)'],
    ['a single match', 31, 'Pain map'],
    ['no match', 7, null],
    ['no id', null, null],
  ])('%s', (_, id, name) => {
    // For id 12 the loop first takes 'Consent' and then overwrites it with 'Consent (2024)'.
    expect(documentTypeName(TYPES, id)).toBe(name);
  });

  it('compares ids without converting them: a text id in the list matches nothing', () => {
    expect(documentTypeName([{ id: '12' as unknown as number, name: 'Consent' }], 12)).toBeNull();
  });
});

describe('httpLink', () => {
  it.each([
    ['https://docs.example/consent.pdf', 'https://docs.example/consent.pdf'],
    ['/public/documents/file.pdf', 'http://app.example/public/documents/file.pdf'],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,JVBERi0=', null],
    ['', null],
  ])('%s opens as %s', (value, link) => {
    // A leading slash replaces the base's path, so index.html drops out. The `javascript:` and
    // `data:` values parse as URLs and are refused by their protocol.
    expect(httpLink(value, 'http://app.example/index.html')).toBe(link);
  });
});
