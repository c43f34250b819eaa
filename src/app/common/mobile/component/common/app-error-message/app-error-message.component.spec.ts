/*
 * Renders the error message block and checks the resulting DOM: the default message, the bulleted
 * list, the text of a lone entry, sanitising and the alert role. Each test gets a fresh fixture
 * and goes through a helper that sets the inputs and runs change detection before anything is
 * read. One Spanish translation is registered; a text without one, such as Default, is expected to
 * come out as it is.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { testConfig } from '../../../../../../testing/config-providers';
import { sessionProviders } from '../../../../../../testing/session-providers';
import { SharedModule } from '../../../shared/shared.module';
import type { AppErrorMessageEntry } from './app-error-message-entry';
import { AppErrorMessageComponent } from './app-error-message.component';

describe('AppErrorMessageComponent', () => {
  let fixture: ComponentFixture<AppErrorMessageComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        ...sessionProviders(),
        ...testConfig({ translations: { 'Can not load vital group list': 'No se pudo cargar la lista' } }).providers,
        provideRouter([]),
      ],
    });
    fixture = TestBed.createComponent(AppErrorMessageComponent);
  });

  // An undefined defaultMessage leaves the input as an earlier call set it, so render([],
  // undefined) after a call with 'Default' still falls back to 'Default'.
  function render(errors: readonly AppErrorMessageEntry[] | null | undefined, defaultMessage?: string): HTMLElement {
    fixture.componentRef.setInput('errors', errors);
    if (defaultMessage !== undefined) {
      fixture.componentRef.setInput('defaultMessage', defaultMessage);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function items(host: HTMLElement): string[] {
    // Runs of whitespace collapse to one space, so line breaks and indentation in the template do
    // not affect the comparison.
    return Array.from(host.querySelectorAll('li')).map((item) => (item.textContent ?? '').replace(/\s+/g, ' ').trim());
  }

  // The string row matters because 'oops' has a length of 4: a length check alone would take it
  // for four entries, while Array.isArray turns it into an empty list.
  it.each([
    ['an empty list', []],
    ['no list', null],
    ['something that is not a list', 'oops' as unknown as AppErrorMessageEntry[]],
  ])('shows the translated default message for %s', (_name, errors) => {
    const host = render(errors, 'Can not load vital group list');
    expect(host.querySelector('.errorMessage-single')?.textContent).toBe('No se pudo cargar la lista');
    expect(host.querySelector('li')).toBeNull();
  });

  it('leaves the caller\'s list as it was given', () => {
    const given: AppErrorMessageEntry[] = [];
    // Pushing to a frozen array throws, so a component that put the default entry into the given
    // list would fail here already.
    render(Object.freeze(given), 'Can not load vital group list');
    expect(given).toEqual([]);
  });

  it('shows every entry of a longer list, title-only and detail-only ones included, title in bold', () => {
    const host = render([
      { title: 'Weight', detail: 'must be positive' },
      { detail: 'Height is missing' },
      { title: 'Pulse out of range' },
    ]);
    expect(items(host)).toEqual(['Weight must be positive', 'Height is missing', 'Pulse out of range']);
    const bold = Array.from(host.querySelectorAll('.errorMessage-errorTitle')).map((title) => title.textContent);
    expect(bold).toEqual(['Weight', 'Pulse out of range']);
  });

  it.each([
    ['only a title', { title: 'Only title' }, 'Only title'],
    ['a title and a detail: the detail', { title: 'Title', detail: 'The detail' }, 'The detail'],
    ['only a detail', { detail: 'Only detail' }, 'Only detail'],
    ['neither: nothing', {}, ''],
  ])('a single entry with %s', (_name, entry, text) => {
    // With 'Default' supplied, the {} row shows that the fallback depends on the list being empty,
    // not on its entry having no text.
    const host = render([entry as AppErrorMessageEntry], 'Default');
    expect(host.querySelector('.errorMessage-single')?.textContent ?? '').toBe(text);
    expect(host.querySelector('.errorMessage-single')?.classList).not.toContain('errorMessage-errorTitle');
  });

  it('follows later changes of its inputs', () => {
    const host = render([{ detail: 'First' }], 'Default');
    expect(host.textContent?.trim()).toBe('First');
    render([], undefined);
    expect(host.textContent?.trim()).toBe('Default');
    render([{ detail: 'A' }, { detail: 'B' }]);
    expect(items(host)).toEqual(['A', 'B']);
  });

  it('renders entry texts as sanitised markup', () => {
    const host = render([{ detail: '<i>careful</i><script>alert(1)</script>' }]);
    expect(host.querySelector('.errorMessage-single i')?.textContent).toBe('careful');
    expect(host.innerHTML).not.toContain('<script');
  });

  it('is an alert region from the start, so the entries that come in are announced', () => {
    const host = render([]);
    expect(host.getAttribute('role')).toBe('alert');
    // The first entry arrives inside the host that was empty a moment ago; a replaced host would
    // bring role and text in together.
    expect(render([{ title: 'Can not load vital group list', code: 500 }])).toBe(host);
    expect(host.textContent).toContain('No se pudo cargar la lista');
  });
});
