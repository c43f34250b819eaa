/**
 * Hands fetched bytes to the device as a download under the given file name. The bytes go as a
 * neutral binary type, so nothing is ever shown or run in a browsing context of the app, and the
 * address is a local blob address that carries no credentials.
 */
export function saveAsFile(blob: Blob, fileName: string, doc: Document = document): void {
  const view = doc.defaultView;
  if (!view) {
    return;
  }
  const url = view.URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = safeFileName(fileName);
  anchor.rel = 'noopener';
  anchor.hidden = true;
  doc.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // The download has its own copy once it started; the address is let go a little later.
    view.setTimeout(() => view.URL.revokeObjectURL(url), 30_000);
  }
}

/**
 * Characters that change the reading direction or are invisible formatting: shown or saved,
 * they make "invoice\u202Efdp.exe" read as "invoiceexe.pdf".
 */
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The longest file name shown or saved, in characters, its extension included. */
export const MAX_FILE_NAME_LENGTH = 120;
/** The longest extension kept whole when a name is shortened. */
const MAX_EXTENSION_LENGTH = 16;

/** A name without direction controls, cut to `max` characters keeping its extension. */
function cappedName(name: string, max: number, cut: string): string {
  const chars = Array.from(name.replace(DIRECTION_CONTROLS, ''));
  if (chars.length <= max) {
    return chars.join('');
  }
  const dot = chars.lastIndexOf('.');
  const extension = dot > 0 && chars.length - dot <= MAX_EXTENSION_LENGTH ? chars.slice(dot) : [];
  const stem = chars.slice(0, chars.length - extension.length);
  return stem.slice(0, Math.max(1, max - extension.length - cut.length)).join('') + cut + extension.join('');
}

/** A file name as the app shows it: without direction controls, shortened (with "…") past the longest length. */
export function fileLabel(fileName: string | null | undefined): string {
  return cappedName(String(fileName ?? ''), MAX_FILE_NAME_LENGTH, '\u2026');
}

/**
 * The name a file is saved under: its last segment, without direction controls and characters a
 * file system refuses, at most the longest length with its extension kept; "file" when none is left.
 */
export function safeFileName(fileName: string | null | undefined): string {
  const base = String(fileName ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = cappedName(base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, ''), MAX_FILE_NAME_LENGTH, '').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'file' : cleaned;
}
