import { deflateSync } from 'node:zlib';
import { pngChunk } from './png';

/** The stored file id of the sample news picture (item 903). */
export const NEWS_PICTURE_FILE_ID = '9e3a0c1d5b7f42a8b6c4d2e0f1a3b5c7';

/**
 * The picture of the sample news item: a 320 x 180 PNG (true colour), a sky fading into a
 * teal band with a white cross in the middle, so a browser test can tell it was drawn.
 */
export function newsPicturePng(): Uint8Array {
  const width = 320;
  const height = 180;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const cross = (Math.abs(x - 160) < 10 && Math.abs(y - 90) < 40) || (Math.abs(y - 90) < 10 && Math.abs(x - 160) < 40);
      const sky = y < 120;
      const [r, g, b] = cross ? [255, 255, 255] : sky ? [120 + Math.round(y / 2), 180 + Math.round(y / 4), 235] : [0, 128, 128];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return new Uint8Array(
    Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(Buffer.concat(rows))), pngChunk('IEND', new Uint8Array(0))]),
  );
}
