/*
 * Pins down how a given file name becomes a saved name and a shown label. The saved name keeps
 * only the last path segment, without refused characters, while the label loses just direction
 * controls. Both share one length cap.
 */
import { MAX_FILE_NAME_LENGTH, fileLabel, safeFileName } from './saved-file';

describe('file names', () => {
  const long = 'a'.repeat(5000) + '.pdf';

  // In the last row only dots remain once the override is stripped, so the saved name falls back.
  it.each<[string, string, string, string]>([
    ['a plain name', 'visit notes.pdf', 'visit notes.pdf', 'visit notes.pdf'],
    ['a right-to-left override that disguises the extension', 'invoice\u202Efdp.exe', 'invoicefdp.exe', 'invoicefdp.exe'],
    ['every direction mark, embedding and isolate', '\u200Ea\u200Fb\u202Ac\u202Bd\u202Ce\u202Df\u2066g\u2067h\u2068i\u2069.png\u061C', 'abcdefghi.png', 'abcdefghi.png'],
    ['a path and characters a file system refuses', '../../etc/pa<ss>:wd?.txt', 'passwd.txt', '../../etc/pa<ss>:wd?.txt'],
    ['nothing left', '\u202E..', 'file', '..'],
  ])('%s: saved as %j, shown as %j', (_name, given, saved, shown) => {
    expect(safeFileName(given)).toBe(saved);
    expect(fileLabel(given)).toBe(shown);
  });

  it('cuts a very long name to the longest length, keeping its extension', () => {
    const saved = safeFileName(long);
    // 116 letters plus the four characters of ".pdf" make 120.
    expect(Array.from(saved)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(saved).toMatch(/^a+\.pdf$/);
    const shown = fileLabel(long);
    expect(Array.from(shown)).toHaveLength(MAX_FILE_NAME_LENGTH);
    // The ellipsis counts towards the cap, leaving 115 letters before it.
    expect(shown.endsWith('\u2026.pdf')).toBe(true);
  });

  it('counts characters, never splitting one beyond the basic plane', () => {
    const saved = safeFileName('\u{1F600}'.repeat(200) + '.png');
    expect(Array.from(saved)).toHaveLength(MAX_FILE_NAME_LENGTH);
    // Matches a high surrogate without its low half, which cutting by UTF-16 units can leave.
    expect(saved).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('keeps a name without an extension whole up to the length, and cuts it past it', () => {
    expect(safeFileName('report')).toBe('report');
    // Without a dot no extension is set aside, so the first 120 characters stay.
    expect(safeFileName('x'.repeat(300))).toBe('x'.repeat(MAX_FILE_NAME_LENGTH));
  });
});
