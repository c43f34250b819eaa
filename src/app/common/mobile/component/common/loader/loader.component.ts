import { Component } from '@angular/core';
import { LoaderEventService } from '../../../service/loader-event.service';

/** The busy overlay: dims the screen with a spinner while the loader counts requests as running. */
@Component({
  selector: 'app-loader',
  templateUrl: './loader.component.html',
  styleUrl: './loader.component.scss',
  standalone: false,
})
export class LoaderComponent {
  /** Twelve spokes, the first straight up, each next 30° further clockwise. */
  readonly spokes: readonly number[] = Array.from({ length: 12 }, (_, index) => index);

  constructor(readonly loadingBar: LoaderEventService) {}

  isLoadingBar(): boolean {
    return this.loadingBar.isDataLoaded();
  }
}
