/*
 * Renders one connected-clinic row and drives its trash control through confirm, removal and
 * report. Three collaborators are stubbed: the dialog's answer decides whether a removal starts,
 * the user stub supplies the id for it, and `removal` leaves its outcome to the test. `deleted`
 * collects what the row emits, so a test can tell a reported removal from a silent one.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { ClinicRecord } from 'nuvexa-kit';
import { Subject, of } from 'rxjs';
import { ClinicService } from '../../../../../../../api/clinic/clinic.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../../api/user/user-record';
import { DialogsService } from '../../../../../../../device-bridge/dialogs.service';
import { setUpWidgets } from '../../../../../common/widget-test-bed.testing';
import { MenuModule } from '../../menu.module';
import { ProviderItemComponent } from './provider-item.component';

const CLINIC = { id: 102, title: 'Lakeside Pediatrics', image: '' } as ClinicRecord;

describe('ProviderItemComponent', () => {
  let fixture: ComponentFixture<ProviderItemComponent>;
  let confirm: ReturnType<typeof vi.fn>;
  let removal: Subject<unknown>;
  let remove: ReturnType<typeof vi.spyOn>;
  let deleted: boolean[];

  beforeEach(async () => {
    await setUpWidgets(MenuModule);
    // Answers 1, the first button, which `deleteProvider` compares with its remove answer. Tests
    // of other answers override this stub before they tap.
    confirm = vi.fn(() => Promise.resolve(1));
    (TestBed.inject(DialogsService) as unknown as { confirm: unknown }).confirm = confirm;
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of({ id: 1004 } as UserRecord));
    // A subject keeps the request open until a test answers it, so the disabled state in between
    // can be observed.
    removal = new Subject();
    remove = vi.spyOn(TestBed.inject(ClinicService), 'deleteConnectionToClinic').mockReturnValue(removal);
    fixture = TestBed.createComponent(ProviderItemComponent);
    fixture.componentRef.setInput('clinic', CLINIC);
    deleted = [];
    fixture.componentInstance.deleted.subscribe((value) => deleted.push(value));
    fixture.detectChanges();
  });

  const trash = () => fixture.nativeElement.querySelector('.provider-row__action') as HTMLButtonElement;

  // The click handler awaits the dialog's promise, so the row has to settle before the second
  // render can show the control's new state.
  async function tapTrash(): Promise<void> {
    trash().click();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('shows the placeholder picture for a clinic without one, the title, and a named trash control', () => {
    const image = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('assets/img/svg/doctor-avatar-placeholder-zoom.svg');
    // The title stands beside the picture: read once, not twice.
    expect(image.getAttribute('alt')).toBe('');
    expect(trash().getAttribute('aria-label')).toBe('Remove Lakeside Pediatrics');
  });

  it('asks with "Remove" first, then removes the connection of the current user and reports it on a later turn', async () => {
    await tapTrash();
    expect(confirm).toHaveBeenCalledWith('Should we remove this provider from your connection?', '', ['Remove', 'Decline']);
    expect(remove).toHaveBeenCalledWith(1004, 102);
    removal.next(null);
    // The output is an asynchronous `EventEmitter`, so nothing has arrived yet right after the
    // answer; the value comes once the fixture is stable.
    expect(deleted).toEqual([]);
    await fixture.whenStable();
    expect(deleted).toEqual([true]);
  });

  it.each([
    ['"Decline"', 2],
    ['a dismissed dialog', 0],
  ])('removes nothing on %s and gives the control back', async (_case, button) => {
    confirm.mockResolvedValue(button);
    await tapTrash();
    expect(remove).not.toHaveBeenCalled();
    expect(trash().disabled).toBe(false);
  });

  it('is disabled while the removal runs: more taps send nothing more', async () => {
    await tapTrash();
    expect(trash().disabled).toBe(true);
    // Calls the method directly, because a disabled button would swallow a click. This reaches the
    // `removing` guard, which returns before a second dialog opens.
    await fixture.componentInstance.deleteProvider('m', '', 'Remove', 'Decline');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives the control back after a refused removal, without reporting one', async () => {
    await tapTrash();
    // The error handler resets `removing` and emits nothing, hence the enabled button and the
    // empty `deleted`.
    removal.error(new Error('500'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(trash().disabled).toBe(false);
    expect(deleted).toEqual([]);
  });
});
