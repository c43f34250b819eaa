import { Pipe, type PipeTransform } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CurrentUserService } from '../../api/user/current-user.service';
import type { DateInput, Dayjs } from '../service/date-library';
import { DateService } from '../service/date.service';

/**
 * Moves an instant into the signed-in user's zone. The answer is a promise, settled once the
 * first current-user record has arrived; unwrap it with the async pipe before `nvxDate`.
 */
@Pipe({ name: 'applyUserTimezone', standalone: false })
export class ApplyUserTimezonePipe implements PipeTransform {
  /** The zone of the user record received last. */
  userTimezone = '';

  constructor(
    private readonly dateService: DateService,
    private readonly currentUserService: CurrentUserService,
  ) {}

  transform(value: DateInput): Promise<Dayjs> {
    return this.getUserTimeZone().then(() => this.dateService.applyTimezone(value, this.userTimezone));
  }

  /** Settles on the first user record (the guest record when nobody is signed in), keeping its zone. */
  async getUserTimeZone(): Promise<void> {
    const user = await firstValueFrom(this.currentUserService.getModel());
    this.userTimezone = user.timezone ?? '';
  }
}
