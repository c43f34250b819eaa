/*
 * Renders the provider list and answers its load requests by hand to check what shows before,
 * after and without a usable answer. Each load adds one subject to `answers`, so the index is the
 * order of the requests: 0 is the load on init, 1 the one after a retry or a removal. The helpers
 * read row titles and the empty text from the rendered page.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { Subject } from 'rxjs';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import { MenuModule } from '../../menu.module';
import { ProviderItemComponent } from '../provider-item/provider-item.component';
import { ProviderListComponent } from './provider-list.component';

const EMPTY = "You don't have any clinics associated with your account";
const clinic = (id: number, title: string) => ({ id, title, image: '' }) as ClinicRecord;

describe('ProviderListComponent', () => {
  let fixture: ComponentFixture<ProviderListComponent>;
  let answers: Subject<ClinicRecord[]>[];

  beforeEach(async () => {
    await setUpWidgets(MenuModule);
    answers = [];
    // A new subject per call keeps the requests apart; a single shared one could not answer the
    // reload separately after the first load had completed.
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicListByToken').mockImplementation(() => {
      const answer = new Subject<ClinicRecord[]>();
      answers.push(answer);
      return answer;
    });
    fixture = TestBed.createComponent(ProviderListComponent);
    // The first change detection runs `ngOnInit`, which sends the request, so `answers[0]` exists
    // when a test starts.
    fixture.detectChanges();
  });

  const titles = () => textsOf(fixture.nativeElement, '.provider-row__name');
  const empty = () => textsOf(fixture.nativeElement, '.provider-list__empty');

  function answer(index: number, list: ClinicRecord[]): void {
    answers[index].next(list);
    answers[index].complete();
    fixture.detectChanges();
  }

  // A null `list` means the request is left unanswered, which differs from the answered but empty
  // `[]`: only the latter brings the empty text.
  it.each<[string, ClinicRecord[] | null, string[], string[]]>([
    ['before the answer: nothing but the title', null, [], []],
    ['an empty answer: the empty text', [], [], [EMPTY]],
    ['clinics: one row each, in answer order', [clinic(103, 'Sierra Vista Health'), clinic(101, 'Harbor View Family Clinic')], ['Sierra Vista Health', 'Harbor View Family Clinic'], []],
  ])('%s', (_case, list, rows, texts) => {
    if (list) {
      answer(0, list);
    }
    expect(titles()).toEqual(rows);
    expect(empty()).toEqual(texts);
  });

  // After an error `clinicList` is still undefined, so `isListEmpty` and `isListNotEmpty` are both
  // false.
  it('shows neither text nor rows after a failed answer', () => {
    answers[0].error(new Error('500'));
    fixture.detectChanges();
    expect(titles()).toEqual([]);
    expect(empty()).toEqual([]);
  });

  it('an answer without a list (an empty body): the screen could not be loaded, not "none"; Try again asks again', () => {
    // Null fails the `Array.isArray` check while no list is held yet, which sets `loadFailed`.
    answer(0, null as never);
    expect(empty()).toEqual([]);
    expect(textsOf(fixture.nativeElement, '.screen-load-error p')).toEqual(['This screen could not be loaded.']);

    (fixture.nativeElement.querySelector('.screen-load-error__retry') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The reload clears `loadFailed` before its answer arrives, so the error block is already gone
    // while request 1 is open.
    expect(fixture.nativeElement.querySelector('.screen-load-error')).toBeNull();
    answer(1, []);
    expect(empty()).toEqual([EMPTY]);
  });

  it('loads again after a row reports its removal, keeping the rows until the new answer', async () => {
    answer(0, [clinic(101, 'Harbor View Family Clinic'), clinic(102, 'Lakeside Pediatrics')]);
    const row = fixture.debugElement.query((node) => node.componentInstance instanceof ProviderItemComponent);
    (row.componentInstance as ProviderItemComponent).deleted.emit(true);
    // The row's output delivers on a later turn, so the second request exists only after this
    // wait.
    await fixture.whenStable();
    expect(answers).toHaveLength(2);
    fixture.detectChanges();
    expect(titles()).toEqual(['Harbor View Family Clinic', 'Lakeside Pediatrics']);
    answer(1, [clinic(101, 'Harbor View Family Clinic')]);
    expect(titles()).toEqual(['Harbor View Family Clinic']);
  });
});
