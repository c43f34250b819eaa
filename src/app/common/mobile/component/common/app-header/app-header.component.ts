import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HistoryService } from '../../../service/history.service';

/** The header bar: schedule filter, back arrow, title line and page action. */
@Component({
  selector: 'app-header',
  templateUrl: './app-header.component.html',
  styleUrl: './app-header.component.scss',
  standalone: false,
})
export class AppHeaderComponent {
  protected readonly historyService = inject(HistoryService);

  /** The latest back-button flag. */
  isHistory = false;

  constructor() {
    this.historyService.isHowBackButton.pipe(takeUntilDestroyed()).subscribe((flag) => (this.isHistory = flag));
  }

  historyBack(): void {
    this.historyService.goBack();
  }
}
