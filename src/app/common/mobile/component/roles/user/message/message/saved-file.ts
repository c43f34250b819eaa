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

/** The last segment of a file name, without characters a file system refuses; "file" when none is left. */
export function safeFileName(fileName: string | null | undefined): string {
  const base = String(fileName ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f<>:"|?*]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}
