import { deflateSync } from 'node:zlib';
import { pngChunk } from './png';

/**
 * The demo's message attachments, drawn when the data set is created: a small picture and a
 * one-page PDF document.
 */

/** A 160 × 120 RGB picture: a sky-blue field with a green hill and a yellow sun. */
export function demoPicturePng(): Uint8Array {
  const width = 160;
  const height = 120;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const sun = (x - 120) ** 2 + (y - 30) ** 2 < 16 ** 2;
      const hill = y > 80 + 15 * Math.sin(x / 25);
      const [r, g, b] = sun ? [250, 204, 21] : hill ? [34, 139, 34] : [135, 206, 235];
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', new Uint8Array(0))]),
  );
}

/** A one-page PDF (US Letter) with a heading and two lines of text. */
export function demoLabResultsPdf(): Uint8Array {
  const text = [
    'BT /F1 20 Tf 72 700 Td (Lab results) Tj ET',
    'BT /F1 12 Tf 72 670 Td (Complete blood count: within normal range.) Tj ET',
    'BT /F1 12 Tf 72 652 Td (Olivia Bennett, MD - Harbor View Clinic) Tj ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(body, 'latin1'));
}
