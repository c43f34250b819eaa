/*
 * Checks which source texts become bytes, an absolute address or null, and how the page scale
 * follows from two widths.
 */
import { pdfSource, widthFitScale } from './pdf-source';

const BASE = 'http://app.example/index.html';

describe('pdfSource', () => {
  it('reads a base64 data URL into its bytes', () => {
    const source = pdfSource('data:application/pdf;base64,JVBERi0xLjQ=', BASE);
    // The `in` test narrows the union; a null or address result becomes null and fails the
    // comparison.
    expect(source && 'data' in source ? new TextDecoder().decode(source.data) : null).toBe('%PDF-1.4');
  });

  // The script and file links parse as URLs, so the protocol check rejects them; `%%%` makes
  // `atob` throw, which is caught.
  it.each([
    ['an https address', 'https://docs.example/a.pdf', { url: 'https://docs.example/a.pdf' }],
    ['a relative address', '/public/documents/file.pdf', { url: 'http://app.example/public/documents/file.pdf' }],
    ['a script link', 'javascript:alert(1)', null],
    ['a file link', 'file:///etc/passwd', null],
    ['an empty source', '', null],
    ['no source', null, null],
    ['a data URL without bytes', 'data:application/pdf;base64,', null],
    ['a broken base64 text', 'data:application/pdf;base64,%%%', null],
  ])('%s', (_, value, expected) => {
    expect(pdfSource(value, BASE)).toEqual(expected);
  });
});

describe('widthFitScale', () => {
  // A zero width gives 1, where plain division would give 0 or Infinity.
  it.each([
    [306, 612, 0.5],
    [612, 612, 1],
    [0, 612, 1],
    [300, 0, 1],
  ])('a %i px viewer and a %i pt page: %s', (container, page, scale) => {
    expect(widthFitScale(container, page)).toBe(scale);
  });
});
