/*
 * Checks that ImageLoadWatchService puts the loaded class on pictures once they have loaded,
 * wherever they stand in the page. Watching starts before a test places its pictures, so they have
 * to be picked up as they come. Loading is simulated, either by dispatching an event on the
 * picture or by fixing the properties that tell a finished picture from a pending one.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IMAGE_LOADED_CLASS } from '../directive/image-load.directive';
import { ImageLoadWatchService } from './image-load-watch.service';

describe('ImageLoadWatchService', () => {
  let document: Document;
  let host: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    document = TestBed.inject(DOCUMENT);
    host = document.createElement('div');
    document.body.appendChild(host);
    TestBed.inject(ImageLoadWatchService).watch();
  });

  afterEach(() => host.remove());

  /** An image placed anywhere on the page, inside `depth` nested boxes, with its own classes. */
  const image = (depth: number): HTMLImageElement => {
    // Depth 0 puts the picture straight into the host; depth 2 gives host, box, box, picture.
    let parent: HTMLElement = host;
    for (let level = 0; level < depth; level++) {
      const box = document.createElement('div');
      parent.appendChild(box);
      parent = box;
    }
    const picture = document.createElement('img');
    picture.className = 'logo round';
    parent.appendChild(picture);
    return picture;
  };

  // The expected names are in sorted order, as the test sorts the class list. The picture's own
  // two classes are listed to show that marking adds to them and replaces none.
  it.each([
    ['a picture straight in the page, that loads', 0, 'load', ['image-loaded', 'logo', 'round']],
    ['a picture deep in a screen, that loads', 4, 'load', ['image-loaded', 'logo', 'round']],
    ['a picture that fails to load', 2, 'error', ['logo', 'round']],
    ['a picture still loading', 2, null, ['logo', 'round']],
  ])('%s: its loading picture is cleared only once it has loaded', (_case, depth, event, classes) => {
    const picture = image(depth);
    if (event) {
      // An event built this way does not bubble, like a real load event, so a listener on an
      // ancestor can hear it only in the capture phase.
      picture.dispatchEvent(new Event(event));
    }
    expect([...picture.classList].sort()).toEqual(classes);
  });

  it('marks a picture that had loaded before it was placed in the page, not one still loading', async () => {
    // A view built aside: its cached pictures have loaded (no load event reaches the page).
    const view = document.createElement('div');
    const loaded = document.createElement('img');
    const loading = document.createElement('img');
    // Own properties hide the read-only getters of the image prototype, so each picture reports a
    // fixed state without fetching anything.
    Object.defineProperties(loaded, { complete: { value: true }, naturalWidth: { value: 64 } });
    Object.defineProperties(loading, { complete: { value: false }, naturalWidth: { value: 0 } });
    view.append(loaded, loading);
    host.appendChild(view);
    // Waiting for a timer lets pending microtasks, such as mutation observer callbacks, run before
    // the classes are read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loaded.classList).toContain(IMAGE_LOADED_CLASS);
    expect(loading.classList).not.toContain(IMAGE_LOADED_CLASS);
  });

  it('marks the picture of any element, the loaded class being the one the stylesheet clears', () => {
    const picture = image(1);
    picture.dispatchEvent(new Event('load'));
    expect(picture.classList).toContain(IMAGE_LOADED_CLASS);
    // Another element's load (a frame, a script) marks nothing.
    const frame = document.createElement('iframe');
    host.appendChild(frame);
    frame.dispatchEvent(new Event('load'));
    expect(frame.classList).not.toContain(IMAGE_LOADED_CLASS);
  });
});
