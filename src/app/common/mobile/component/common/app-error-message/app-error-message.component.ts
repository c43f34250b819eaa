import { Component, Input } from '@angular/core';
import type { AppErrorMessageEntry } from './app-error-message-entry';

/** The code of the entry that stands for the default message. */
export const DEFAULT_ERROR_MESSAGE_CODE = 400;

/**
 * A block of error entries: a bulleted list of several, the text of a single one, or the
 * default message when there are none. The caller's list is only read, never changed.
 *
 * The block is an alert region from the moment it is placed, so screen readers announce the
 * entries as they arrive.
 */
@Component({
  selector: 'app-error-message',
  host: { role: 'alert' },
  templateUrl: './app-error-message.component.html',
  styleUrl: './app-error-message.component.scss',
  standalone: false,
})
export class AppErrorMessageComponent {
  @Input() errors: readonly AppErrorMessageEntry[] | null | undefined = [];
  @Input() defaultMessage: string | null | undefined;

  /** The entries on display: the given ones, or the default message as the one entry. */
  get entries(): readonly AppErrorMessageEntry[] {
    const given = Array.isArray(this.errors) ? this.errors : [];
    if (given.length > 0) {
      return given;
    }
    return this.defaultMessage ? [{ title: this.defaultMessage, code: DEFAULT_ERROR_MESSAGE_CODE }] : [];
  }

  /** The text of a single entry: its detail, else its title. */
  singleText(entry: AppErrorMessageEntry): string {
    return entry.detail || entry.title || '';
  }
}
