/*
 * Checks that an instant is moved into the zone of the current user's record, both by calling the
 * pipe directly and through a template with the async pipe. The user stream is a plain `Subject`
 * that replays nothing, so each test must call `transform` first and send the record afterwards.
 * Every expected time derives from one winter instant, 13:07:09 UTC.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CurrentUserService } from '../../api/user/current-user.service';
import type { UserRecord } from '../../api/user/user-record';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { testConfig } from '../../../../testing/config-providers';
import { ConfigService } from '../service/config.service';
import { DateService } from '../service/date.service';
import { SharedModule } from '../shared/shared.module';
import { ApplyUserTimezonePipe } from './apply-user-timezone.pipe';

const INSTANT = '2024-03-05T13:07:09Z';

function user(timezone: string): UserRecord {
  return { id: 7, name: 'Ann', image: '', timezone, memberId: 7, memberType: 'patient', role: 'user' };
}

@Component({
  selector: 'app-zone-host',
  standalone: false,
  template: `<p id="user">{{ value | applyUserTimezone | async | nvxDate: 'todo_time' }}</p>
    <p id="clinic">{{ value | applyTimezone: zone | nvxDate: 'todo_time' }}</p>`,
})
class ZoneHostComponent {
  value = INSTANT;
  zone = 'Asia/Tokyo';
}

@NgModule({ declarations: [ZoneHostComponent], imports: [SharedModule] })
class ZoneHostModule {}

describe('ApplyUserTimezonePipe', () => {
  let users: Subject<UserRecord>;

  beforeEach(() => {
    // Browser storage outlives a test module, so it is emptied to keep one test's entries from the
    // next.
    localStorage.clear();
    users = new Subject<UserRecord>();
    TestBed.configureTestingModule({
      imports: [ZoneHostModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...testConfig().providers,
        SimpleStorageService,
        ConfigService,
        DateService,
        { provide: CurrentUserService, useValue: { getModel: () => users.asObservable() } },
      ],
    });
  });

  // Built by hand, so each test starts with an empty `userTimezone`.
  const newPipe = (): ApplyUserTimezonePipe =>
    new ApplyUserTimezonePipe(TestBed.inject(DateService), TestBed.inject(CurrentUserService));

  it('settles with the instant in the zone of the first user record, and keeps that zone', async () => {
    const pipe = newPipe();
    // `transform` subscribes before it returns, so the records sent next are heard. The first
    // settles the promise and ends the subscription; the Tokyo record finds no listener.
    const answer = pipe.transform(INSTANT);
    users.next(user('America/Chicago'));
    users.next(user('Asia/Tokyo'));
    const date = await answer;
    // Chicago is six hours behind UTC in March before the clock change: 13:07:09 becomes 07:07:09.
    expect(TestBed.inject(DateService).format(date)).toBe('2024-03-05T07:07:09-06:00');
    expect(pipe.userTimezone).toBe('America/Chicago');
  });

  it('stays pending until a record arrives', async () => {
    const pipe = newPipe();
    let settled = false;
    void pipe.transform(INSTANT).then(() => (settled = true));
    // Two microtask turns give a promise that settled too early the chance to run its `then`
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    users.next(user('Europe/Paris'));
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('asks the user stream anew for every value', async () => {
    const pipe = newPipe();
    const first = pipe.transform(INSTANT);
    users.next(user('Europe/Paris'));
    await first;
    const second = pipe.transform(INSTANT);
    users.next(user('Asia/Tokyo'));
    // Tokyo is nine hours ahead: 13:07 becomes 22:07. An answer reused from the first call would
    // show Paris time.
    expect(TestBed.inject(DateService).format(await second, 'todo_time')).toBe('10:07 pm');
    expect(pipe.userTimezone).toBe('Asia/Tokyo');
  });

  it('shows the device zone for a guest record, whose zone is empty', async () => {
    const pipe = newPipe();
    const answer = pipe.transform(INSTANT);
    users.next(user(''));
    // Only the instant is compared, because the wall clock would depend on the machine running the
    // test.
    expect((await answer).valueOf()).toBe(Date.parse(INSTANT));
  });

  it('shows nothing in a template until the user record arrives, then the time in the user zone', async () => {
    const fixture = TestBed.createComponent(ZoneHostComponent);
    // This first pass calls the pipe and so subscribes to the user stream; a record sent earlier
    // would be lost. The clinic time needs no record and is there at once.
    fixture.detectChanges();
    const text = (id: string): string =>
      (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent?.trim() ?? '';
    expect(text('user')).toBe('');
    expect(text('clinic')).toBe('10:07\u00a0pm');
    users.next(user('America/New_York'));
    // The promise must settle before the second pass can draw its value.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text('user')).toBe('8:07\u00a0am');
  });
});
