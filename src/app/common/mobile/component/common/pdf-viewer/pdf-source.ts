/** What a document source text hands to the PDF reader: the bytes of a data URL, or an address. */
export type PdfSource = { data: Uint8Array } | { url: string };

const DATA_URL = /^data:([^,;]*)((?:;[^,;]*)*),(.*)$/s;

/**
 * Reads a document source text: a "data:" URL (base64 or percent-encoded) gives its bytes, an
 * http(s) address (absolute, or relative to `base`) gives itself; anything else, an empty text
 * included, gives null and nothing is loaded.
 */
export function pdfSource(source: string | null | undefined, base: string): PdfSource | null {
  const text = (source ?? '').trim();
  if (text === '') {
    return null;
  }
  const data = DATA_URL.exec(text);
  if (data) {
    const isBase64 = data[2].split(';').includes('base64');
    try {
      const bytes = isBase64 ? base64Bytes(data[3]) : new TextEncoder().encode(decodeURIComponent(data[3]));
      return bytes.length > 0 ? { data: bytes } : null;
    } catch {
      return null;
    }
  }
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? { url: url.href } : null;
}

function base64Bytes(value: string): Uint8Array {
  const binary = atob(value.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}

/** The scale at which a page of `pageWidth` fills `containerWidth`; 1 when either is unknown. */
export function widthFitScale(containerWidth: number, pageWidth: number): number {
  return containerWidth > 0 && pageWidth > 0 ? containerWidth / pageWidth : 1;
}
