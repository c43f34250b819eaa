/*
 * Renders one image with a bound address and a class of its own, then sends it load and error
 * events by hand, so no picture has to be fetched. The cases cover the address binding, the class
 * added on load and how that class outlives a change of address.
 */
import { Component, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

@Component({
  standalone: false,
  template: `<img appImgOnLoad class="avatar" alt="Doctor" [src]="url" />`,
})
class ImageHostComponent {
  url = 'https://images.example.test/doctor-7.png';
}

@NgModule({ declarations: [ImageHostComponent], imports: [SharedModule] })
class ImageTestModule {}

describe('ImageLoadDirective', () => {
  let fixture: ComponentFixture<ImageHostComponent>;
  let image: HTMLImageElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ImageTestModule] });
    fixture = TestBed.createComponent(ImageHostComponent);
    fixture.detectChanges();
    image = fixture.nativeElement.querySelector('img');
  });

  it('puts the bound address on the image', () => {
    expect(image.getAttribute('src')).toBe('https://images.example.test/doctor-7.png');
  });

  it.each([
    ['loads', 'load', ['avatar', 'image-loaded']],
    ['fails to load', 'error', ['avatar']],
  ])('marks an image that %s accordingly, keeping its own classes', (_case, event, classes) => {
    // The directive listens for `load` alone, so an `error` event leaves the class list as it was.
    // Sorting makes the comparison independent of the order in which the classes are merged.
    image.dispatchEvent(new Event(event));
    fixture.detectChanges();
    expect([...image.classList].sort()).toEqual(classes);
  });

  // Nothing resets the class when `src` changes, so the second picture counts as loaded before its
  // own load event.
  it('keeps the mark when the address changes after loading', () => {
    image.dispatchEvent(new Event('load'));
    fixture.componentInstance.url = 'https://images.example.test/doctor-8.png';
    fixture.detectChanges();
    expect(image.getAttribute('src')).toBe('https://images.example.test/doctor-8.png');
    expect(image.classList).toContain('image-loaded');
  });
});
