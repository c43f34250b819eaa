import { Pipe, type PipeTransform, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiFileService } from '../service/api-file.service';

/**
 * The address a picture is drawn from (see `ApiFileService.picture`): a picture of the API
 * server as an object address of bytes fetched with the credentials in the request header, so
 * no address of the page carries a token. Unwrap it with the async pipe; `fallback` stands in
 * when there is no raster picture to draw.
 */
@Pipe({ name: 'apiPicture', standalone: false })
export class ApiPicturePipe implements PipeTransform {
  private readonly files = inject(ApiFileService);

  transform(href: string | null | undefined, fallback = ''): Observable<string> {
    return this.files.picture(href, fallback);
  }
}
