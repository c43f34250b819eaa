import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * The app's error channel: the latest failure of a request or a token grant, and the messages
 * a screen wants the request error banner to show instead. Both streams live as long as the
 * app; `initError` and `refreshCustomError` put fresh ones in place for the next listeners.
 */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  activeError = new BehaviorSubject<unknown>(null);
  customErrorList = new BehaviorSubject<string[] | null>(null);

  initError(): void {
    this.activeError = new BehaviorSubject<unknown>(null);
  }

  refreshCustomError(): void {
    this.customErrorList = new BehaviorSubject<string[] | null>(null);
  }

  updateError(error: unknown): void {
    this.activeError.next(error);
  }

  updateCustomError(list: string[] | null): void {
    this.customErrorList.next(list);
  }
}
