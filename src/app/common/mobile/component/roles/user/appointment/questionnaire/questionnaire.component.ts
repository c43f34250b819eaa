import { Component, DestroyRef, EventEmitter, Input, type OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppointmentService } from '../../../../../../api/appointment/appointment.service';
import { isHttpLink } from '../../../../../../device-bridge/video-conversation.service';
import { ConfigService } from '../../../../../service/config.service';
import { RedirectTaskService } from '../../../../../service/redirect-task.service';
import { routeId } from '../../questionnaire/form/route-id';
import type { AppointmentFormRecord } from './appointment-form-record';

/** Forms of this type are not the patient's to fill out here. */
export const EXTERNAL_FORM_TYPE = 'external';
/** The patient portal's page of a legacy form, before its query. */
export const LEGACY_FORM_PATH = '/page/my-health-contacts-questionnaire/';

type Id = number | string | null | undefined;

/** A kept form with where its link leads. */
export interface AppointmentFormLink {
  form: AppointmentFormRecord;
  /** Legacy forms: the portal path, for the external link pipe to sign in. */
  portalPath: string | null;
  /** Ordinary forms: the questionnaire screen as router commands, with its query; empty when the form's id is no number. */
  commands: string[];
  queryParams: Record<string, number | null>;
}

/**
 * The forms the patient is asked to fill out for one appointment. Ordinary forms open the app's
 * questionnaire screen; legacy forms open in the patient portal, signed in. The list is asked
 * for once, when the element starts, and reported to the host on `update` (on a later turn),
 * also when it is empty; a failed request reports nothing.
 */
@Component({
  selector: 'app-appointment-questionnaire-list',
  templateUrl: './questionnaire.component.html',
  styleUrls: ['./questionnaire.component.scss'],
  standalone: false,
})
export class QuestionnaireComponent implements OnInit {
  /** Markup shown above the links. */
  @Input() text?: string | null;
  @Input() appointmentId?: number | null;
  @Input() clinicId?: number | null;

  @Output() readonly update = new EventEmitter<AppointmentFormRecord[]>(true);

  /** The kept forms; null until the answer arrives. */
  list: AppointmentFormRecord[] | null = null;
  links: AppointmentFormLink[] = [];

  protected readonly appointmentService = inject(AppointmentService);
  protected readonly redirectTaskService = inject(RedirectTaskService);
  protected readonly configService = inject(ConfigService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (!isSet(this.appointmentId) && !isSet(this.clinicId)) {
      return;
    }
    this.appointmentService
      .questionnaireList(this.appointmentId, this.clinicId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const kept = (Array.isArray(answer) ? answer : []).filter((form) => !!form && form.type !== EXTERNAL_FORM_TYPE);
          this.list = kept;
          this.links = kept.map((form) => this.linkOf(form));
          this.update.emit(kept);
        },
        error: () => {
          // The questionnaire paths are left out of the error banner; the host keeps its block hidden.
        },
      });
  }

  /** The questionnaire screen's base: "/user/questionnaire/main", or the kiosk's. */
  getQuestionnaireUrl(): string {
    return `${this.redirectTaskService.getBaseQuestionnaireUrl()}/main`;
  }

  /** Only signed-in addresses on the configured patient portal are opened, over http(s). */
  isPortalLink(link: string | null | undefined): link is string {
    const host = this.configService.getHcUrl();
    if (!link || !host || !isHttpLink(link) || !isHttpLink(host)) {
      return false;
    }
    return new URL(link).origin === new URL(host).origin;
  }

  private linkOf(form: AppointmentFormRecord): AppointmentFormLink {
    if (form.isLegacy === true) {
      const query = [
        `patient_id=${encodeURIComponent(String(form.patientId ?? ''))}`,
        `clinic_id=${encodeURIComponent(String(form.clinicId ?? ''))}`,
        `questionnaire_id=${encodeURIComponent(String(form.id ?? ''))}`,
      ].join('&');
      return { form, portalPath: `${LEGACY_FORM_PATH}?${query}`, commands: [], queryParams: {} };
    }
    const clinicId = isSet(this.clinicId) ? this.clinicId : form.clinicId;
    const formId = routeId(form.id);
    return {
      form,
      portalPath: null,
      // The screen reads its ids as digits only, so only such ids go into the address.
      commands: formId === null ? [] : ['/', ...this.getQuestionnaireUrl().split('/').filter((segment) => segment !== ''), String(formId)],
      queryParams: { clinicId: toNumber(clinicId), appointmentId: toNumber(this.appointmentId) },
    };
  }
}

function isSet(value: Id): value is number | string {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}

/** A query id as the questionnaire screen reads it: all digits; none when not set or not such an id. */
function toNumber(value: Id): number | null {
  return isSet(value) ? routeId(value) : null;
}
