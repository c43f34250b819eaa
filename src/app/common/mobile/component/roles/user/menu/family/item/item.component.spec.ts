import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { of } from 'rxjs';
import type { FamilyMemberRecord } from '../../../../../../../api/family/family-member-record';
import { UserFamilyService } from '../../../../../../../api/family/user-family.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../../api/user/user-record';
import { DialogsService } from '../../../../../../../device-bridge/dialogs.service';
import { setUpWidgets } from '../../../../../common/widget-test-bed.testing';
import { MenuModule } from '../../menu.module';
import { FAMILY_PLACEHOLDER_IMAGE, ItemComponent, type FamilyRowEntry } from './item.component';

const ANN = { id: 1, name: 'Ann', image: '', timezone: 'UTC', memberId: 0, memberType: '', role: 'user' } as UserRecord;
const BOB: FamilyMemberRecord = { userId: 2, name: 'Bob', image: 'https://img.example/bob.png', memberType: 'child' };

/** A row with what it hands to the list. */
interface Row {
  fixture: ComponentFixture<ItemComponent>;
  taps: FamilyRowEntry[];
  updates: boolean[];
}

describe('ItemComponent (family row)', () => {
  let http: HttpTestingController;
  let confirm: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    await setUpWidgets(MenuModule);
    http = TestBed.inject(HttpTestingController);
    // Ann is signed in as herself: the service takes her as the primary user when it is built.
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of(ANN));
    expect(TestBed.inject(UserFamilyService).primaryUserKey).toBe(ANN.id);
    confirm = vi.fn().mockResolvedValue(1);
    (TestBed.inject(DialogsService) as { confirm: unknown }).confirm = confirm;
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  async function open(member: FamilyRowEntry = BOB): Promise<Row> {
    const fixture = TestBed.createComponent(ItemComponent);
    const row: Row = { fixture, taps: [], updates: [] };
    fixture.componentInstance.listItemClick.subscribe((entry) => row.taps.push(entry));
    fixture.componentInstance.update.subscribe((value) => row.updates.push(value));
    fixture.componentRef.setInput('member', member);
    await render(fixture);
    return row;
  }

  async function render(fixture: ComponentFixture<unknown>): Promise<void> {
    for (let turn = 0; turn < 3; turn++) {
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    fixture.detectChanges();
  }

  const trash = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.family-row__remove');

  it('a tap on the row hands its member to the list on a later turn', async () => {
    const { fixture, taps } = await open();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.family-row__select')!.click();
    expect(taps).toEqual([]);
    await render(fixture);
    expect(taps).toEqual([BOB]);
  });

  it.each<[string, string, string]>([
    ['its picture', 'https://img.example/bob.png', 'https://img.example/bob.png'],
    ['the placeholder for an empty picture', '', FAMILY_PLACEHOLDER_IMAGE],
  ])('shows %s, its name beside it read once (no alt text)', async (_case, image, shown) => {
    const { fixture } = await open({ ...BOB, image });
    const picture = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(shown);
    expect([picture.getAttribute('alt'), picture.title]).toEqual(['', 'Bob']);
  });

  it('replaces a picture that fails to load by the placeholder', async () => {
    const { fixture } = await open();
    const picture = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    picture.dispatchEvent(new Event('error'));
    await render(fixture);
    expect(picture.getAttribute('src')).toBe(FAMILY_PLACEHOLDER_IMAGE);
  });

  it('asks first with the removal texts, Remove before Decline, then removes with the user in the path and the member in the query', async () => {
    const { fixture, taps, updates } = await open();
    trash(fixture)!.click();
    await render(fixture);

    expect(confirm).toHaveBeenCalledWith('Should we remove this family member from your list?', 'Remove family member?', ['Remove', 'Decline']);
    const request = http.expectOne((sent) => sent.url.includes('family/members'));
    expect(request.request.method).toBe('DELETE');
    expect(request.request.params.get('familyUserId')).toBe('2');
    expect(request.request.url).not.toContain('{userId}');
    expect(request.request.url).toContain('/1/');
    request.flush(null);
    await render(fixture);

    expect(updates).toEqual([true]);
    expect(taps).toEqual([]);
  });

  it.each<[string, number]>([
    ['Decline', 2],
    ['a dismissed dialog', 0],
  ])('%s removes nothing', async (_case, answer) => {
    confirm.mockResolvedValue(answer);
    const { fixture, updates } = await open();
    trash(fixture)!.click();
    await render(fixture);
    http.expectNone((sent) => sent.url.includes('family/members'));
    expect(updates).toEqual([]);
    expect(trash(fixture)!.disabled).toBe(false);
  });

  it('keeps the trash control disabled while its request runs: one tap, one request', async () => {
    const { fixture, updates } = await open();
    trash(fixture)!.click();
    await render(fixture);
    expect(trash(fixture)!.disabled).toBe(true);
    // A disabled button takes no click; the call itself must refuse too.
    await fixture.componentInstance.deleteUser(new Event('click'), 'm', 't', 'Remove', 'Decline');
    trash(fixture)!.click();
    await render(fixture);

    const requests = http.match((sent) => sent.url.includes('family/members'));
    expect(requests).toHaveLength(1);
    expect(confirm).toHaveBeenCalledTimes(1);
    requests[0].flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await render(fixture);

    expect(updates).toEqual([]);
    expect(trash(fixture)!.disabled).toBe(false);
  });
});
