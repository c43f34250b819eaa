import { Component, inject } from '@angular/core';
import type { ClinicRecord } from 'nuvexa-kit';
import type { Subscription } from 'rxjs';
import type { ShortListChoice } from '../../../../../../api/appointment/short-list-choice';
import { TimeSlotService } from '../../../../../../api/appointment/time-slot.service';
import { toCommands } from '../../../../../service/appointment-create-data.service';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../../../common/user-image/avatar';
import { AppointmentCreateTimeSlotComponent } from '../appointment-create-time-slot/appointment-create-time-slot.component';

export type ShortListStep = 'weekDay' | 'dayPart';
type ChoiceId = ShortListChoice['id'];

/** The query parameter that tells the two sub-steps apart. */
export const STEP_QUERY = 'step';

/**
 * The simple calendar: the patient ticks the weekdays, then the parts of the day that suit
 * them. Both sub-steps share this screen (the query "step" tells them apart), so the ticks of
 * both survive moving back and forth between them. The ticks are kept in ticking order.
 */
@Component({
  selector: 'app-appointment-create-time-slot-short',
  templateUrl: './appointment-create-time-slot-short.component.html',
  styleUrls: ['./appointment-create-time-slot-short.component.scss'],
  standalone: false,
})
export class AppointmentCreateTimeSlotShortComponent extends AppointmentCreateTimeSlotComponent {
  private readonly timeSlotService = inject(TimeSlotService);

  readonly placeholderImage = AVATAR_PLACEHOLDER_IMAGE;

  isTimeSlotListLoaded = false;
  step: ShortListStep = 'weekDay';
  selectedWeekDayIdList: ChoiceId[] = [];
  selectedDayPartIdList: ChoiceId[] = [];
  weekDayList: ShortListChoice[] = [];
  dayPartList: ShortListChoice[] = [];

  private shortListLoad?: Subscription;

  constructor() {
    super();
    this.initializeStep();
  }

  initializeStep(): void {
    const query = this.activatedRoute.queryParamMap.subscribe((params) => {
      const queryStep = params.get(STEP_QUERY);
      if (this.step === 'dayPart' && queryStep !== 'dayPart') {
        // Back from the day parts: the weekdays again, with their ticks.
        this.step = 'weekDay';
      } else if (this.step === 'weekDay' && queryStep === 'dayPart') {
        // A day-part address on a fresh screen starts at the weekdays.
        void this.router.navigate([], { relativeTo: this.activatedRoute, queryParams: {} });
      }
    });
    this.subscriptions.add(query);
  }

  override clinicHasAppropriateCalendarView(): boolean {
    return this.getClinic()?.moduleSettings?.simpleCalendar === true;
  }

  override onClinicLoaded(clinic?: ClinicRecord | null): void {
    super.onClinicLoaded(clinic);
    this.loadShortListData();
  }

  loadShortListData(): void {
    if (this.shortListLoad) {
      this.shortListLoad.unsubscribe();
      this.subscriptions.remove(this.shortListLoad);
    }
    this.shortListLoad = this.timeSlotService.shortList({ providerId: this.getDoctorId() }).subscribe({
      next: (choices) => {
        this.isTimeSlotListLoaded = true;
        this.weekDayList = choices.weekDayList;
        this.dayPartList = choices.dayPartList;
      },
      error: () => (this.isTimeSlotListLoaded = true),
    });
    this.subscriptions.add(this.shortListLoad);
  }

  isDataVisible(): boolean {
    return this.isTimeSlotListLoaded && this.weekDayList.length > 0 && this.dayPartList.length > 0;
  }

  isWeekDayStep(): boolean {
    return this.step === 'weekDay';
  }

  isDayPartStep(): boolean {
    return this.step === 'dayPart';
  }

  selectWeekDay(weekDay: ShortListChoice, isChecked: boolean): void {
    this.selectedWeekDayIdList = toggled(this.selectedWeekDayIdList, weekDay.id, isChecked);
  }

  isSelectedWeekDay(weekDay: ShortListChoice): boolean {
    return this.selectedWeekDayIdList.includes(weekDay.id);
  }

  selectDayPart(dayPart: ShortListChoice, isChecked: boolean): void {
    this.selectedDayPartIdList = toggled(this.selectedDayPartIdList, dayPart.id, isChecked);
  }

  isSelectedDayPart(dayPart: ShortListChoice): boolean {
    return this.selectedDayPartIdList.includes(dayPart.id);
  }

  isDoProceedEnabled(): boolean {
    if (this.isWeekDayStep()) {
      return this.selectedWeekDayIdList.length > 0;
    }
    return this.isDayPartStep() && this.selectedDayPartIdList.length > 0;
  }

  doProceed(): void {
    if (!this.isDoProceedEnabled()) {
      return;
    }
    if (this.isWeekDayStep()) {
      this.step = 'dayPart';
      void this.router.navigate(toCommands(this.appointmentCreateDataService.getUrlToTimeSlot()), {
        queryParams: { [STEP_QUERY]: 'dayPart' },
      });
      return;
    }
    this.appointmentCreateDataService.setShortListRequest({
      flexibleDayList: [...this.selectedWeekDayIdList],
      flexibleTimeList: [...this.selectedDayPartIdList],
    });
    this.navigateToStep(this.appointmentCreateDataService.getUrlToConfirmation());
  }
}

/** `list` with `id` added at the end (when ticked and not in it yet) or taken out (when unticked). */
function toggled(list: readonly ChoiceId[], id: ChoiceId, isChecked: boolean): ChoiceId[] {
  if (isChecked) {
    return list.includes(id) ? [...list] : [...list, id];
  }
  return list.filter((entry) => entry !== id);
}
