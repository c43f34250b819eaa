import { Component, OnInit } from '@angular/core';
import { EMPTY, catchError, finalize, take } from 'rxjs';
import { DOCTOR_REGISTRATION_DONE } from '../doctor-registration-paths';
import { DoctorRegistrationStep } from '../doctor-registration-step';

/** Last step: the provider's security question and its reply; then the provider's messages. */
@Component({
  selector: 'app-security-question',
  templateUrl: './security-question.component.html',
  styleUrl: './security-question.component.scss',
  standalone: false,
})
export class SecurityQuestionComponent extends DoctorRegistrationStep implements OnInit {
  question = '';
  reply = '';
  /** The reply is masked like a password until the provider asks to see it. */
  isReplyShown = false;

  ngOnInit(): void {
    this.heldDoctorId();
  }

  get canSubmit(): boolean {
    return this.question !== '' && this.reply !== '' && !this.isPending;
  }

  /** REGISTER: saves the question with the reply as its answer. A failure shows in the banner. */
  submitForm(): void {
    if (!this.canSubmit) {
      return;
    }
    const doctorId = this.heldDoctorId();
    if (doctorId === null) {
      return;
    }
    this.isPending = true;
    this.doctorRegistrationService
      .patchSecurityQuestion(doctorId, this.question, this.reply)
      .pipe(
        catchError(() => EMPTY),
        take(1),
        finalize(() => (this.isPending = false)),
      )
      .subscribe(() => this.goTo(DOCTOR_REGISTRATION_DONE));
  }
}
