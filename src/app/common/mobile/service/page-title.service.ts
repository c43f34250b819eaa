import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

/** Between the screen's title and the app's name in the document title. */
export const PAGE_TITLE_SEPARATOR = ' - ';

/**
 * The words of a title markup as they are displayed: its text, with hidden parts left out and
 * the white space collapsed. The markup is parsed into a detached document, where nothing runs
 * and nothing loads.
 */
export function markupText(markup: string): string {
  if (markup.trim() === '') {
    return '';
  }
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  body.querySelectorAll('[hidden], [aria-hidden="true"], script, style, template').forEach((hidden) => hidden.remove());
  // The title line lays out the markup's elements apart from each other: their texts are words apart.
  const texts: string[] = [];
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    texts.push(node.textContent ?? '');
  }
  return texts
    .join(' ')
    .replace(/\s+/g, ' ')
    .replace(/ ([,.;:!?])/g, '$1')
    .trim();
}

/**
 * The document title, which browsers, tab switchers and screen readers announce: the header's
 * title and the app's name ("My Appointments - TRVN"), or the app's name alone on screens that
 * show no title.
 */
@Injectable({ providedIn: 'root' })
export class PageTitleService {
  private readonly title = inject(Title);

  /** The app's own name: the document title the app was loaded with. */
  readonly appTitle = this.title.getTitle().trim();

  /** Shows `text` (the header title's displayed words; empty for none) as the document title. */
  showHeaderTitle(text: string): void {
    const words = text.replace(/\s+/g, ' ').trim();
    if (words === '' || this.appTitle === '') {
      this.title.setTitle(words || this.appTitle);
      return;
    }
    this.title.setTitle(`${words}${PAGE_TITLE_SEPARATOR}${this.appTitle}`);
  }
}
