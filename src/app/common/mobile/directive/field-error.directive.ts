import { Directive, Input } from '@angular/core';

/** One error id, or a list of them where the errors not shown now are left out as `false`/`null`. */
export type FieldErrorIds = string | readonly (string | false | null | undefined)[] | null | undefined;

/**
 * Ties a form control to its inline error: while the error is shown the control is marked
 * `aria-invalid="true"` and described by the error's element (after any hint), so screen readers
 * read the message when the field gets focus. The error element itself is a live region of the
 * template, shown only while the error is.
 *
 * `<input [appFieldError]="errorId" [fieldErrorShown]="isInvalid('zip')" [fieldHint]="hintId">`, or,
 * for a field with several messages, `[appFieldError]="[tooShort && shortId, taken && takenId]"`
 * (invalid while any of them is given, unless `fieldErrorShown` says otherwise: a notice such as
 * "could not be checked" describes the field without marking it invalid).
 */
@Directive({
  selector: '[appFieldError]',
  standalone: false,
  host: {
    '[attr.aria-invalid]': 'isShown ? "true" : null',
    '[attr.aria-describedby]': 'describedBy',
  },
})
export class FieldErrorDirective {
  @Input('appFieldError') errorIds: FieldErrorIds = null;
  /** Whether the error is shown now; left out, whether any error id is given. */
  @Input() fieldErrorShown: boolean | null | undefined;
  /** Ids of text that always describes the field (a hint, a unit); kept while no error shows. */
  @Input() fieldHint: string | null | undefined = null;

  private get ids(): string[] {
    const given = typeof this.errorIds === 'string' ? [this.errorIds] : (this.errorIds ?? []);
    return given.filter((id): id is string => typeof id === 'string' && id !== '');
  }

  get isShown(): boolean {
    return this.fieldErrorShown ?? this.ids.length > 0;
  }

  /** The hint, then the errors: a single id while its error is shown, a list's given entries always. */
  get describedBy(): string | null {
    const errors = typeof this.errorIds === 'string' && !this.isShown ? [] : this.ids;
    const ids = [this.fieldHint, ...errors].filter((id): id is string => !!id);
    return ids.length ? ids.join(' ') : null;
  }
}
