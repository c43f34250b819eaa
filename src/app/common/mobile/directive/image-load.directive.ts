import { Directive, HostBinding, HostListener, Input } from '@angular/core';

/** The class that drops the loading picture the global stylesheet draws behind every image. */
export const IMAGE_LOADED_CLASS = 'image-loaded';

/**
 * Marks an image once it has loaded. It takes the image's `[src]` binding and sets it on the
 * image; an image that fails to load keeps its loading picture.
 */
@Directive({
  selector: '[appImgOnLoad]',
  standalone: false,
})
export class ImageLoadDirective {
  @HostBinding('attr.src') @Input() src = '';
  @HostBinding('class') className = '';

  @HostListener('load')
  load(): void {
    this.className = IMAGE_LOADED_CLASS;
  }
}
