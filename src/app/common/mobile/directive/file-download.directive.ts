import { DestroyRef, Directive, EventEmitter, HostBinding, HostListener, Input, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiFileService } from '../service/api-file.service';

/**
 * Makes a button the download control of a stored file of the API server: a tap fetches the
 * bytes through the request chain (the credentials in the request header, never in an address)
 * and hands them to the device as a download under the file's cleaned name. The button is
 * disabled while the fetch runs; `failed` tells the template to say so (another tap tries again).
 */
@Directive({
  selector: 'button[appFileDownload]',
  exportAs: 'fileDownload',
  standalone: false,
})
export class FileDownloadDirective {
  private readonly files = inject(ApiFileService);
  private readonly destroyRef = inject(DestroyRef);

  /** The file's path on the API server ("/api/..."). */
  @Input({ required: true, alias: 'appFileDownload' }) path!: string;
  /** The name the file is saved under. */
  @Input() fileName = '';
  /** The file went to the device. */
  @Output() readonly saved = new EventEmitter<void>();

  @HostBinding('disabled') busy = false;
  failed = false;

  @HostListener('click')
  download(): void {
    if (this.busy) {
      return;
    }
    this.busy = true;
    this.failed = false;
    this.files
      .download(this.path, this.fileName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.saved.emit(),
        error: () => {
          this.busy = false;
          this.failed = true;
        },
        complete: () => (this.busy = false),
      });
  }
}
