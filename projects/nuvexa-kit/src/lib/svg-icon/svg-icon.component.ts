import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';

import { iconSetLoaded, loadIconSet, loadedIconShape } from './icon-set';
import type { IconShape } from './icon-shapes';
import { SvgIconParams } from './svg-icon-params';

const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = 'currentColor';

/**
 * Draws one icon of the kit's set inline, as a line drawing in the given colour. The set's
 * drawings load on first use: until they are here the icon takes its place empty.
 */
@Component({
  selector: 'lib-svg-icon',
  standalone: false,
  template: `
    @if (shape; as paths) {
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox="0 0 24 24"
        fill="none"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
        aria-hidden="true"
        focusable="false"
        [attr.width]="size"
        [attr.height]="size"
        [attr.stroke]="color"
        [attr.data-icon]="params?.name"
      >
        @for (d of paths; track $index) {
          <path [attr.d]="d" />
        }
      </svg>
    } @else if (pending) {
      <svg aria-hidden="true" focusable="false" [attr.width]="size" [attr.height]="size"></svg>
    }
  `,
  styles: [':host { display: inline-flex; line-height: 0; vertical-align: middle; }'],
})
export class SvgIconComponent {
  @Input() params: SvgIconParams | null | undefined;

  private readonly changes = inject(ChangeDetectorRef);
  /** Whether this icon has asked for the set: once, so a failed fetch is not asked for at every redraw. */
  private asked = false;

  get shape(): IconShape | null {
    if (!iconSetLoaded()) {
      if (!this.asked) {
        this.asked = true;
        loadIconSet().then(
          () => this.changes.markForCheck(),
          () => undefined,
        );
      }
      return null;
    }
    return loadedIconShape(this.params?.name);
  }

  /** Whether the set's drawings are still on their way (the icon keeps its room meanwhile). */
  get pending(): boolean {
    return !iconSetLoaded();
  }

  get color(): string {
    const color = this.params?.color;
    return typeof color === 'string' && color.trim() !== '' ? color : DEFAULT_COLOR;
  }

  get size(): number {
    const size = this.params?.size;
    return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DEFAULT_SIZE;
  }
}
