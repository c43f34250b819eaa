/*
 * Supplies the two-sided variant of the photo task flow: the base class holds the front, reads
 * files and drives sending and completion, while this class adds the back and tells it when both
 * sides are present, how to send them and how to clear them.
 */
import { Component, inject } from '@angular/core';
import { InsuranceCardApiService } from 'nuvexa-kit';
import type { Observable } from 'rxjs';
import type { TaskRecord } from '../../task-record';
import type { PhotoFileRecord, PhotoSide } from '../photo-file-record';
import { PhotoTaskScreen } from '../photo-task-screen';

/**
 * The insurance card task: a photo of the card's front and one of its back, sent together
 * with "Confirm"; "Skip" completes the task without photos.
 */
@Component({
  selector: 'app-insurance-card',
  templateUrl: './insurance-card.component.html',
  styleUrls: ['../photo-task-screen.scss'],
  standalone: false,
})
export class InsuranceCardComponent extends PhotoTaskScreen {
  protected readonly insuranceCardApiService = inject(InsuranceCardApiService);
  protected readonly screenPath = 'insurance-card';

  fileBack: PhotoFileRecord | null = null;

  get hasAllPhotos(): boolean {
    // One side is not enough: with only the front read this is false while `hasAnyPhoto` is true,
    // so neither Confirm nor Skip is offered.
    return !!this.fileFront?.href && !!this.fileBack?.href;
  }

  get hasAnyPhoto(): boolean {
    return !!this.fileFront || !!this.fileBack;
  }

  protected upload(task: TaskRecord, clinicId: number): Observable<unknown> {
    const front = this.fileFront as PhotoFileRecord;
    const back = this.fileBack as PhotoFileRecord;
    return this.insuranceCardApiService.postInsuranceCard({
      userId: task.todo?.userId ?? '',
      clinicId,
      fileFront: front.fileName,
      imageFront: front.href,
      fileBack: back.fileName,
      imageBack: back.href,
    });
  }

  protected setPhoto(side: PhotoSide, photo: PhotoFileRecord): void {
    if (side === 'front') {
      this.fileFront = photo;
    } else {
      this.fileBack = photo;
    }
  }

  protected dropPhotos(): void {
    // Both sides go together on a restart, so a photo of the earlier task cannot be sent with the
    // next one.
    this.fileFront = null;
    this.fileBack = null;
  }
}
