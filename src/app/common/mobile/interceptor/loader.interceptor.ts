import {
  HttpEventType,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, finalize, tap } from 'rxjs';
import { LoaderEventService } from '../service/loader-event.service';
import { NetworkService } from '../service/network.service';
import { QUIET_REQUEST } from './quiet-request';

/**
 * First of the request chain: refuses requests while offline (the caller's stream just ends),
 * counts the others for the loader and hands every failure to the loader's failure handling;
 * a quiet request (see `QUIET_REQUEST`) is neither counted nor reported.
 */
@Injectable()
export class LoaderInterceptor implements HttpInterceptor {
  private readonly loader = inject(LoaderEventService);
  private isNetworkUp = true;

  constructor() {
    inject(NetworkService).isOnline.subscribe((online) => (this.isNetworkUp = online));
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isNetworkUp) {
      return EMPTY;
    }
    if (request.context.get(QUIET_REQUEST)) {
      return next.handle(request);
    }
    const started = this.loader.start(request);
    // Every start is matched by exactly one finish: on the answer, on a failure, or when the
    // caller lets go of the request before either (a switched or cancelled load), which
    // otherwise would keep the overlay up until the forced reset.
    let finished = false;
    const finishOnce = () => {
      if (!finished) {
        finished = true;
        this.loader.finish(started);
      }
    };
    return next.handle(request).pipe(
      tap({
        next: (event) => {
          if (event.type === HttpEventType.Response) {
            finishOnce();
          }
        },
        error: (error: unknown) => {
          finishOnce();
          this.loader.fail(error);
        },
      }),
      finalize(finishOnce),
    );
  }
}
