import { Injectable } from '@angular/core';
import { ResourceService } from '../resource/resource.service';

/** The vital groups: the base `query` with no params reads them. */
@Injectable({ providedIn: 'root' })
export class VitalGroupService extends ResourceService {
  protected override resourceUrl = '/api/vital-group';
}
