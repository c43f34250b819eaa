/*
 * Checks the document screen against a DocumentScreenWorld, which holds each request until the
 * test answers it with reply or fail, so a test decides the order in which answers arrive. The
 * tests follow the screen's chain: the appointment gives the clinic, then the type list gives the
 * document type, then address and content are requested together. The world's active task has to
 * be set before open(), because the component reads it in ngOnInit, which the first detectChanges
 * runs.
 */
import { TestBed } from '@angular/core/testing';
import type { TaskRecord } from '../../task-record';
import { DocumentTaskMessage } from '../document-task-messages';
import { DOCUMENT_TYPES, DocumentScreenWorld, alerts, documentTask, fail, reply, tap } from '../document-task.testing';
import { SignatureDataComponent } from './signature-data.component';

const PDF = 'data:application/pdf;base64,JVBERi0xLjQ=';

describe('SignatureDataComponent', () => {
  let world: DocumentScreenWorld;

  beforeEach(async () => {
    world = new DocumentScreenWorld();
    // No clinic_id is passed here, so the screen has to ask for the appointment first; tests that
    // pass one start at the type list.
    world.activeTask = documentTask(81, '31');
    // The address matters to the last test: a new active task restarts the resolution only while
    // this screen is the one on show.
    world.url = '/user/task/signature-data';
    await world.setUp();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open() {
    const fixture = TestBed.createComponent(SignatureDataComponent);
    fixture.detectChanges();
    return fixture;
  }

  function signLink(fixture: ReturnType<typeof open>): HTMLElement {
    return fixture.nativeElement.querySelector('.signature-data-sign');
  }

  it('writes the clinic and the type onto the active task, asks for the address and the content together, and then offers to sign', () => {
    const fixture = open();
    expect(signLink(fixture).tagName).toBe('BUTTON');
    expect((signLink(fixture) as HTMLButtonElement).disabled).toBe(true);
    // The answers have to be given in this order, because the type list is requested only once the
    // clinic is known.
    reply(world.last('appointment'), { clinicId: 101 });
    reply(world.last('types'), DOCUMENT_TYPES);
    const query = { clinicId: 101, documentType: 'Consent to treatment', languageId: 2 };
    expect(world.last('url')?.args).toEqual([query]);
    expect(world.last('content')?.args).toEqual([query]);
    expect(world.activeTask).toEqual(expect.objectContaining({ clinicId: 101, documentType: 'Consent to treatment' }));
    // Content is answered before the address to show that the two requests do not wait for each
    // other.
    reply(world.last('content'), { content: PDF });
    reply(world.last('url'), { url: 'https://docs.example/consent.pdf' });
    fixture.detectChanges();
    expect(fixture.componentInstance.pdfContent).toBe(PDF);
    expect(signLink(fixture).getAttribute('href')).toBe('/user/task/signature-create');
    const browser = fixture.nativeElement.querySelector('.signature-data-link') as HTMLAnchorElement;
    expect(browser.href).toBe('https://docs.example/consent.pdf');
    expect(browser.rel).toBe('noopener');
  });

  // Both values are strings, so setPdfSrc stores them unchanged; it is browserLink that turns them
  // down.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['an empty address', ''],
  ])('offers no browser link for %s', (_, url) => {
    const fixture = open();
    reply(world.last('appointment'), { clinicId: 101 });
    reply(world.last('types'), DOCUMENT_TYPES);
    reply(world.last('url'), { url });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.signature-data-link')).toBeNull();
  });

  it.each<[string, TaskRecord]>([
    ['no source', { id: 82, todo: { userId: 1007, actions: [{ value: ['31'] }] } }],
    ['no to-do', { id: 83 }],
  ])('a task with %s sends nothing and keeps the sign link waiting', (_, task) => {
    world.activeTask = task;
    const fixture = open();
    expect(Object.keys(world.requests)).toEqual([]);
    expect((signLink(fixture) as HTMLButtonElement).disabled).toBe(true);
  });

  it('an unknown type requests no document and keeps the sign link waiting', () => {
    // The source already names clinic 101, so the type list is the first request, and the unknown
    // value 99 stops the chain before the document.
    world.activeTask = documentTask(84, '99', { clinic_id: 101 });
    const fixture = open();
    reply(world.last('types'), DOCUMENT_TYPES);
    fixture.detectChanges();
    expect(world.of('content')).toEqual([]);
    expect(alerts(fixture)).toEqual([DocumentTaskMessage.NO_TYPE]);
    expect((signLink(fixture) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a failed type list says so and its retry asks again', () => {
    world.activeTask = documentTask(85, '31', { clinic_id: 101 });
    const fixture = open();
    fail(world.last('types'));
    fixture.detectChanges();
    expect(alerts(fixture)).toEqual([DocumentTaskMessage.TYPES_FAILED]);
    tap(fixture, '.signature-data-retry');
    // The count of two is the failed request plus the one from the retry.
    expect(world.of('types')).toHaveLength(2);
  });

  it('shows the viewer once a text layer is rendered', () => {
    const fixture = open();
    expect(fixture.nativeElement.querySelector('.signature-data-loader')).not.toBeNull();
    fixture.componentInstance.textLayerRendered();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.signature-data-loader')).toBeNull();
    expect(fixture.nativeElement.querySelector('.signature-data-viewer--shown')).not.toBeNull();
  });

  it('runs again for a new active task while on show, dropping the answers meant for the earlier one', async () => {
    const fixture = open();
    // This request is kept unanswered so that its answer can arrive after the task has changed.
    const earlier = world.last('appointment');
    vi.useFakeTimers();
    const next = documentTask(86, '31', { clinic_id: 102 });
    world.activeTasks.next(next);
    // The component defers the new run by a zero-delay timer, so the fake clock has to be advanced
    // even by 0 before init runs.
    vi.advanceTimersByTime(0);
    reply(earlier, { clinicId: 101 });
    // The late answer 101 belongs to the dropped run, so the new task keeps 102 and just one type
    // list was requested.
    expect(next.clinicId).toBe(102);
    expect(world.of('types')).toHaveLength(1);
    // With the signing screen's address the deferred check isOnScreen fails, so task 87 starts no
    // run and the count stays at 1.
    world.url = '/user/task/signature-create';
    world.activeTasks.next(documentTask(87, '31', { clinic_id: 103 }));
    vi.advanceTimersByTime(0);
    expect(world.of('types')).toHaveLength(1);
    fixture.destroy();
  });
});
