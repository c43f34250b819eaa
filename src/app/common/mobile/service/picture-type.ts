/**
 * The picture types the app draws: raster images only. Anything else a server calls a picture
 * (an SVG above all, which can carry script) is handled as a file to download.
 */
export const RASTER_PICTURE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic'];

/** The file picker's `accept` list: the raster types and their usual extensions. */
export const RASTER_PICTURE_ACCEPT = [...RASTER_PICTURE_TYPES, 'image/heif', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.heic', '.heif'].join(',');

const RASTER_EXTENSION = /\.(png|jpe?g|gif|webp|heic|heif)$/i;
const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The raster type the first bytes of a file are, by their signature; null for anything else
 * (SVG, HTML, PDF, text...). The name or type a server gives is not trusted for this.
 */
export function sniffRasterType(bytes: Uint8Array): string | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(bytes, 1, 4) === 'PNG' && bytes[4] === 0x0d && bytes[5] === 0x0a) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) {
    return 'image/gif';
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIC_BRANDS.includes(ascii(bytes, 8, 12))) {
    return 'image/heic';
  }
  return null;
}

/** Whether a picked file may go as a picture: a raster type, or no type and a raster extension. */
export function isRasterPictureFile(file: Pick<File, 'type' | 'name'>): boolean {
  const type = (file.type ?? '').toLowerCase();
  if (type === '') {
    return RASTER_EXTENSION.test(file.name ?? '');
  }
  return RASTER_PICTURE_TYPES.includes(type) || type === 'image/heif';
}

/** Whether a data URL is one of a raster picture (a picture picked on the device). */
export function isRasterDataUrl(href: string | null | undefined): boolean {
  if (typeof href !== 'string') {
    return false;
  }
  const match = /^data:([^;,]*)[;,]/i.exec(href);
  const type = match?.[1].toLowerCase() ?? '';
  return RASTER_PICTURE_TYPES.includes(type) || type === 'image/heif';
}

/** The first bytes of a blob, read without assuming `Blob.arrayBuffer` exists. */
export function firstBytes(blob: Blob, count = 16): Promise<Uint8Array> {
  const head = blob.slice(0, count);
  if (typeof head.arrayBuffer === 'function') {
    return head.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(head);
  });
}
