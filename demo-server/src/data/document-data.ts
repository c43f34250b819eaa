import { deflateSync } from 'node:zlib';
import { pngChunk } from './png';

/** A clinic document type: `picture` types are drawn on, the others are PDFs to sign. */
export interface DemoDocumentType {
  id: number;
  name: string;
  kind: 'pdf' | 'picture';
  /** The PDF's line of text, per language id (1 English, 2 Spanish). */
  text?: Record<number, string>;
}

export const DOCUMENT_TYPES: DemoDocumentType[] = [
  {
    id: 31,
    name: 'Consent to treatment',
    kind: 'pdf',
    text: { 1: 'I consent to the treatment discussed with my provider.', 2: 'Doy mi consentimiento al tratamiento.' },
  },
  {
    id: 33,
    name: 'Privacy notice',
    kind: 'pdf',
    text: { 1: 'I have received the privacy notice of the clinic.', 2: 'He recibido el aviso de privacidad.' },
  },
  { id: 32, name: 'Pain map', kind: 'picture' },
];

/** The type ids the sample tasks name. */
export const CONSENT_DOCUMENT_TYPE_ID = 31;
export const PAIN_MAP_DOCUMENT_TYPE_ID = 32;

/** A one-page PDF (US letter) showing `title` and `line` in Helvetica, with a correct cross-reference table. */
export function documentPdf(title: string, line: string): Buffer {
  const escape = (value: string) => value.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 20 Tf 72 700 Td (${escape(title)}) Tj ET\nBT /F1 12 Tf 72 660 Td (${escape(line)}) Tj ET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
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
  return Buffer.from(body, 'latin1');
}

/** A small RGB PNG: a white picture with a grey frame and a figure outline (a head and a body) to draw on. */
export function picturePng(width = 200, height = 300): Buffer {
  const rows: Buffer[] = [];
  const cx = width / 2;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3, 0xff);
    row[0] = 0;
    for (let x = 0; x < width; x++) {
      const frame = x < 3 || y < 3 || x >= width - 3 || y >= height - 3;
      const head = Math.abs(Math.hypot(x - cx, y - 50) - 28) < 1.5;
      const body = y > 80 && y < 260 && (Math.abs(x - (cx - 40)) < 1.5 || Math.abs(x - (cx + 40)) < 1.5);
      const belt = (y === 80 || y === 260) && Math.abs(x - cx) <= 40;
      if (frame || head || body || belt) {
        row.fill(0x80, 1 + x * 3, 4 + x * 3);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The document's content as a data URL: its PDF, or for a picture type the picture. */
export function documentContent(type: DemoDocumentType, clinicTitle: string, languageId: number | null): string {
  if (type.kind === 'picture') {
    return `data:image/png;base64,${picturePng().toString('base64')}`;
  }
  const line = type.text?.[languageId ?? 1] ?? type.text?.[1] ?? '';
  return `data:application/pdf;base64,${documentPdf(`${clinicTitle}: ${type.name}`, line).toString('base64')}`;
}
