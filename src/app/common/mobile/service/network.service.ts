import { Injectable } from '@angular/core';
import { Observable, fromEvent, map, merge, startWith, defer } from 'rxjs';

/** The web view's online flag: the current state first, then every change. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  readonly isOnline: Observable<boolean> = defer(() =>
    merge(
      fromEvent(window, 'online').pipe(map(() => true)),
      fromEvent(window, 'offline').pipe(map(() => false)),
    ).pipe(startWith(navigator.onLine)),
  );
}
