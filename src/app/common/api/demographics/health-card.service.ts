import { Injectable } from '@angular/core';
import { ResourceService } from '../resource/resource.service';

/** The signed-in patient's health card: the base `get` with no params reads it. */
@Injectable({ providedIn: 'root' })
export class HealthCardService extends ResourceService {
  protected override resourceUrl = '/api/user/healthcard';
}
