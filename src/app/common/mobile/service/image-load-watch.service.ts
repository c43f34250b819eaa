import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';
import { IMAGE_LOADED_CLASS } from '../directive/image-load.directive';

/**
 * Clears the loading picture that the global stylesheet draws behind every image, once that
 * image has loaded: each image of the page, whatever screen, layout or library shows it (a
 * logo, an avatar, a picture of a thread), gets the loaded class when its load ends, so its
 * transparent parts and rounded corners show what lies behind it, not a spinner. An image that
 * fails to load keeps its loading picture.
 */
@Injectable({ providedIn: 'root' })
export class ImageLoadWatchService {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private watching = false;

  /** Starts watching the page's images (once; later calls do nothing). */
  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    // A load event does not bubble: it is caught on its way down. An image may also have
    // loaded before it was placed in the page (a cached picture of a view built aside): it is
    // marked as it comes in. Marking a class changes no state of the app, so no change
    // detection follows each picture.
    this.zone.runOutsideAngular(() => {
      this.document.addEventListener('load', (event) => this.mark(event.target), true);
      new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => this.markLoaded(node));
        }
      }).observe(this.document.body, { childList: true, subtree: true });
    });
    this.markLoaded(this.document.body);
  }

  /** Marks the images in `node` (or `node` itself) that have already loaded. */
  private markLoaded(node: Node): void {
    if (!(node instanceof Element)) {
      return;
    }
    const images = node instanceof HTMLImageElement ? [node] : Array.from(node.getElementsByTagName('img'));
    for (const image of images) {
      if (image.complete && image.naturalWidth > 0) {
        this.mark(image);
      }
    }
  }

  private mark(target: EventTarget | null): void {
    if (target instanceof HTMLImageElement) {
      target.classList.add(IMAGE_LOADED_CLASS);
    }
  }
}
