/*
 * Supplies the one-sided variant of the photo task flow: the base class reads the photo, looks up
 * the clinic and drives sending and completion, and calls back here to store, check, send and
 * clear the single `fileFront`.
 */
import { Component, inject } from '@angular/core';
import { DocumentApiService } from 'nuvexa-kit';
import type { Observable } from 'rxjs';
import type { TaskRecord } from '../../task-record';
import type { PhotoFileRecord, PhotoSide } from '../photo-file-record';
import { PhotoTaskScreen } from '../photo-task-screen';

/**
 * The driver licence task: one photo of the licence, sent with "Confirm"; "Skip" completes the
 * task without a photo.
 */
@Component({
  selector: 'app-driver-license',
  templateUrl: './driver-license.component.html',
  styleUrls: ['../photo-task-screen.scss'],
  standalone: false,
})
export class DriverLicenseComponent extends PhotoTaskScreen {
  protected readonly documentApiService = inject(DocumentApiService);
  protected readonly screenPath = 'driver-license';

  get hasAllPhotos(): boolean {
    return !!this.fileFront?.href;
  }

  get hasAnyPhoto(): boolean {
    return !!this.fileFront;
  }

  protected upload(task: TaskRecord, clinicId: number): Observable<unknown> {
    // The cast holds because `sendImage` returns before it gets here unless `hasAllPhotos` found a
    // front with a non-empty `href`.
    const photo = this.fileFront as PhotoFileRecord;
    return this.documentApiService.postDriverLicense(task.todo?.userId ?? '', clinicId, photo.fileName, photo.href);
  }

  /**
   * The side is ignored, so a photo read for 'back' would also land in `fileFront`.
   */
  protected setPhoto(_side: PhotoSide, photo: PhotoFileRecord): void {
    this.fileFront = photo;
  }

  protected dropPhotos(): void {
    this.fileFront = null;
  }
}
