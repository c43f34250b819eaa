/*
 * Checks what the icon component puts into the DOM for a given input, using `findIconShape` as the
 * reference for the expected path data. Each test starts with a fresh fixture, sets the input
 * through `render` and reads the host element straight after. Nothing awaits the icon set, so the
 * assertions hold only if `iconSetLoaded()` is already true at the first render; before that the
 * component draws an empty placeholder svg.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { findIconShape } from './icon-shapes';
import { SvgIconComponent } from './svg-icon.component';
import { SvgIconModule } from './svg-icon.module';
import { SvgIconParams } from './svg-icon-params';

describe('SvgIconComponent', () => {
  let fixture: ComponentFixture<SvgIconComponent>;
  let host: HTMLElement;

  // May be called several times in one test: the same component instance gets the new input, which
  // is how the change tests work.
  function render(params: SvgIconParams | null | undefined): void {
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
  }

  // Path data in document order; a path without a `d` attribute shows up as an empty string
  // instead of being dropped.
  function paths(): string[] {
    return Array.from(host.querySelectorAll('svg path')).map((p) => p.getAttribute('d') ?? '');
  }

  // The component is not standalone, so it comes in through its module. Creating the fixture runs
  // no change detection, so the input is in place before the first drawing.
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [SvgIconModule] });
    fixture = TestBed.createComponent(SvgIconComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  describe('known names', () => {
    it('draws the named shape as SVG paths', () => {
      render({ name: 'close' });

      const svg = host.querySelector('svg');
      expect(svg).not.toBeNull();
      expect(svg!.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(svg!.getAttribute('viewBox')).toBe('0 0 24 24');
      expect(host.querySelector('path')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(paths()).toEqual([...findIconShape('close')!]);
    });

    it('redraws when the name changes', () => {
      render({ name: 'plus' });
      render({ name: 'menu' });

      expect(paths()).toEqual([...findIconShape('menu')!]);
    });

    it('hides the drawing from assistive technology', () => {
      render({ name: 'ok' });
      expect(host.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    });
  });

  describe('unknown names', () => {
    // The "toString" row guards against a lookup on a plain object, which would find the inherited
    // method.
    it.each<[string, SvgIconParams | null | undefined]>([
      ['an unknown name', { name: 'no-such-icon' }],
      ['an inherited object key', { name: 'toString' }],
      ['an empty name', { name: '' }],
      ['no params', undefined],
      ['null params', null],
    ])('renders nothing for %s, quietly', (_, params) => {
      const warn = vi.spyOn(console, 'warn');
      const error = vi.spyOn(console, 'error');

      render(params);

      expect(host.querySelector('svg')).toBeNull();
      // Angular leaves comment nodes as anchors for its control-flow blocks; they are stripped so
      // that only real markup counts.
      expect(host.innerHTML.replace(/<!--[^>]*-->/g, '').trim()).toBe('');
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      warn.mockRestore();
      error.mockRestore();
    });

    it('removes a drawing when the name becomes unknown', () => {
      render({ name: 'heart' });
      render({ name: 'nothing' });
      expect(host.querySelector('svg')).toBeNull();
    });
  });

  describe('colour and size', () => {
    it.each<[string, SvgIconParams, string]>([
      ['the given colour', { name: 'heart', color: '#505050' }, '#505050'],
      ['currentColor when none is given', { name: 'heart' }, 'currentColor'],
      ['currentColor for an empty colour', { name: 'heart', color: '' }, 'currentColor'],
    ])('strokes with %s', (_, params, stroke) => {
      render(params);
      const svg = host.querySelector('svg')!;
      expect(svg.getAttribute('stroke')).toBe(stroke);
      expect(svg.getAttribute('fill')).toBe('none');
    });

    it('follows a colour change', () => {
      render({ name: 'lock', color: 'red' });
      render({ name: 'lock', color: '#00ff00' });
      expect(host.querySelector('svg')!.getAttribute('stroke')).toBe('#00ff00');
    });

    // Attributes read back as strings, so 32 is expected as "32". Size 0 is a finite number but
    // fails `size > 0`, which gives 24.
    it.each<[string, SvgIconParams, string]>([
      ['the given size', { name: 'edit', size: 32 }, '32'],
      ['24 when none is given', { name: 'edit' }, '24'],
      ['24 for a size that is not positive', { name: 'edit', size: 0 }, '24'],
    ])('is drawn at %s', (_, params, size) => {
      render(params);
      const svg = host.querySelector('svg')!;
      expect(svg.getAttribute('width')).toBe(size);
      expect(svg.getAttribute('height')).toBe(size);
    });
  });
});
