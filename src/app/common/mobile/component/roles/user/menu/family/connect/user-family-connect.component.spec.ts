import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { UserFamilyService } from '../../../../../../../api/family/user-family.service';
import type { UserRecord } from '../../../../../../../api/user/user-record';
import { setUpWidgets, textsOf } from '../../../../../common/widget-test-bed.testing';
import { MenuModule } from '../../menu.module';
import { UserFamilyConnectComponent } from './user-family-connect.component';

const EMMA = { id: 1004, name: 'Emma Carter', username: 'emma.carter', image: '', role: 'user' } as UserRecord;
const SELF_MESSAGE = 'You can not connect yourself';

describe('UserFamilyConnectComponent', () => {
  let connect: ReturnType<typeof vi.spyOn>;
  let answer: Subject<boolean>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpWidgets(MenuModule);
    const family = TestBed.inject(UserFamilyService);
    vi.spyOn(family, 'getPrimaryUser').mockReturnValue(of(EMMA));
    answer = new Subject<boolean>();
    connect = vi.spyOn(family, 'connectFamily').mockImplementation(() => answer);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(): Promise<ComponentFixture<UserFamilyConnectComponent>> {
    const fixture = TestBed.createComponent(UserFamilyConnectComponent);
    await render(fixture);
    return fixture;
  }

  async function render(fixture: ComponentFixture<unknown>): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function type(fixture: ComponentFixture<unknown>, name: 'username' | 'password', text: string): HTMLInputElement {
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    return input;
  }

  const button = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.family-connect__submit')!;
  const enter = (input: HTMLElement) => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));

  it.each(['emma.carter', 'EMMA.CARTER', 'Emma.Carter', 'eMmA.cArTeR'])('refuses "%s" as the primary user herself and sends nothing', async (name) => {
    const fixture = await open();
    type(fixture, 'username', name);
    type(fixture, 'password', 'secret');
    button(fixture).click();
    await render(fixture);

    expect(connect).not.toHaveBeenCalled();
    const root = fixture.nativeElement as HTMLElement;
    expect(textsOf(root, '.family-connect__error')).toEqual([SELF_MESSAGE]);
    expect(root.querySelector('input[name="username"]')!.getAttribute('aria-describedby')).toBe('family-connect-self');
  });

  it.each<[string, string]>([
    ['another name', 'lily.carter'],
    ['her name with a space around it, sent as typed', ' emma.carter '],
    ['an empty name', ''],
  ])('sends %s with the password as typed', async (_case, name) => {
    const fixture = await open();
    type(fixture, 'username', name);
    type(fixture, 'password', ' pw ');
    button(fixture).click();
    await render(fixture);

    expect(connect).toHaveBeenCalledWith({ username: name, rawPassword: ' pw ' });
    expect(textsOf(fixture.nativeElement as HTMLElement, '.family-connect__error')).toEqual([]);
  });

  it('takes the message away at the next Connect', async () => {
    const fixture = await open();
    type(fixture, 'username', 'EMMA.carter');
    button(fixture).click();
    await render(fixture);
    type(fixture, 'username', 'lily.carter');
    button(fixture).click();
    await render(fixture);
    expect(textsOf(fixture.nativeElement as HTMLElement, '.family-connect__error')).toEqual([]);
  });

  it.each<['username' | 'password']>([['username'], ['password']])('one Enter in the %s field sends one request', async (field) => {
    const fixture = await open();
    type(fixture, 'username', 'lily.carter');
    const input = type(fixture, 'password', 'pw');
    enter(field === 'password' ? input : (fixture.nativeElement as HTMLElement).querySelector('input[name="username"]')!);
    await render(fixture);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('keeps Connect disabled while the request runs, then opens the family list', async () => {
    const fixture = await open();
    const password = type(fixture, 'password', 'pw');
    type(fixture, 'username', 'lily.carter');
    button(fixture).click();
    await render(fixture);
    expect(button(fixture).disabled).toBe(true);
    enter(password);
    button(fixture).click();
    await render(fixture);
    expect(connect).toHaveBeenCalledTimes(1);

    answer.next(true);
    answer.complete();
    await render(fixture);
    expect(navigate).toHaveBeenCalledWith(['/user/family']);
  });

  it('a refused connection keeps what was typed and lets Connect try again', async () => {
    const fixture = await open();
    type(fixture, 'username', 'lily.carter');
    type(fixture, 'password', 'wrong');
    button(fixture).click();
    answer.next(false);
    answer.complete();
    await render(fixture);

    expect(navigate).not.toHaveBeenCalled();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector<HTMLInputElement>('input[name="username"]')!.value).toBe('lily.carter');
    expect(root.querySelector<HTMLInputElement>('input[name="password"]')!.value).toBe('wrong');
    expect(button(fixture).disabled).toBe(false);
  });

  it('labels both fields and limits them to 100 characters', async () => {
    const fixture = await open();
    const root = fixture.nativeElement as HTMLElement;
    for (const [name, autocomplete] of [['username', 'username'], ['password', 'current-password']]) {
      const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      expect(root.querySelector(`label[for="${input.id}"]`)).not.toBeNull();
      expect(input.getAttribute('autocomplete')).toBe(autocomplete);
      expect(input.maxLength).toBe(100);
    }
  });
});
