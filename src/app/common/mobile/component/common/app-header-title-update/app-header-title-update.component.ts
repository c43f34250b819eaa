import { Component, ElementRef, ViewChild, inject, type AfterViewInit, type OnDestroy } from '@angular/core';
import { PageEventService } from '../../../service/page-event.service';

/**
 * How a screen states its title: the screen's title markup goes inside this element, which
 * keeps it hidden and publishes it once to the header's title line.
 */
@Component({
  selector: 'app-header-title-update',
  exportAs: 'nvx-nav-title',
  templateUrl: './app-header-title-update.component.html',
  standalone: false,
})
export class AppHeaderTitleUpdateComponent implements AfterViewInit, OnDestroy {
  protected readonly pageEventService = inject(PageEventService);

  readonly isHiddenContent = true;
  @ViewChild('headerContent', { static: true }) headerContent!: ElementRef<HTMLElement>;

  private destroyed = false;

  ngAfterViewInit(): void {
    // The content is final now. It goes out right after this pass, so the title line's
    // change lands in the next refresh instead of in the one that is ending.
    void Promise.resolve().then(() => {
      if (!this.destroyed) {
        this.pageEventService.updateTitle(this.headerContent.nativeElement.innerHTML);
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
