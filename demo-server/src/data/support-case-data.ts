/*
 * Builds the sample data of a support desk: cases, their chat entries and the record types a case
 * can be filed under, plus small PNG portraits for the chat authors. createSupportDesk returns new
 * objects on each call, so one desk can be changed without touching the next. Chat entries sit in
 * one flat list and point to their case by caseId, while a case points to its record type by
 * recordTypeId. A creatorPhoto address is a key of DESK_PHOTOS, whose number is the shade to hand
 * to agentPhotoPng.
 */
import { deflateSync } from 'node:zlib';

import { pngChunk } from './png';

/** The support desk's answers as the platform's proxy passes them on. */

export interface DemoSupportCase {
  id: string;
  clinicId: number;
  /** The provider the case belongs to. */
  doctorId: number;
  status: 'open' | 'closed';
  /**
   * Text, because the leading zeros count: the samples are padded to eight digits, as in
   * "00001027".
   */
  caseNumber: string;
  createdAt: number;
  /** Rich text. */
  subject: string;
  /** Rich text. */
  ownerName: string;
  description: string;
  recordTypeId: string | null;
  /**
   * In the samples, one of the categories listed by the case's record type, or null where that
   * type lists none.
   */
  category: string | null;
}

export interface DemoCaseFeedEntry {
  caseId: string;
  /** The provider who wrote it, or null for the desk's agents. */
  doctorId: number | null;
  creatorName: string;
  creatorPhoto: string;
  /** Rich text. */
  text: string;
  createdAt: number;
}

export interface DemoSupportType {
  id: string;
  title: string;
  order: number;
  /**
   * May be absent as well as empty; the sample types hold both forms, so a reader has to handle
   * undefined.
   */
  categories?: string[];
}

export interface DemoSupportDesk {
  cases: DemoSupportCase[];
  feeds: DemoCaseFeedEntry[];
  /**
   * Keyed by clinic id; a clinic without an entry gives undefined.
   */
  recordTypes: Record<number, DemoSupportType[]>;
  /**
   * A plain number, unlike the padded caseNumber of a case.
   */
  nextCaseNumber: number;
}

/** The desk's photo addresses the proxy can fetch; any other answers 404. */
export const AGENT_PHOTO = 'https://support.example.com/photos/agent-jordan.png?size=64&v=2';
export const SECOND_AGENT_PHOTO = 'https://support.example.com/photos/agent-priya.png';
const OWN_PHOTO = 'https://support.example.com/photos/olivia-bennett.png';

/**
 * In milliseconds, so the `now` these offsets are taken from must be in milliseconds too.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Record types of clinic 101, listed out of display order on purpose. */
const HARBOR_RECORD_TYPES: DemoSupportType[] = [
  { id: '0125g000001BillAAA', title: 'Billing question', order: 2, categories: ['Invoice', 'Refund', 'Insurance claim'] },
  { id: '0125g000001TechAAA', title: 'Technical issue', order: 1, categories: ['Mobile app'] },
  { id: '0125g000001OthrAAA', title: 'Something else', order: 3, categories: [] },
  { id: '0125g000001FeatAAA', title: 'Feature request', order: 4 },
];

/** A fresh desk: Dr. Bennett's (201) cases at clinic 101 and their chats, placed relative to `now`. */
export function createSupportDesk(now: number): DemoSupportDesk {
  // Not sorted by age: the third case is the oldest, at 30 days. The last one belongs to provider
  // 202, so the list must be filtered by doctorId to get one provider's cases.
  const cases: DemoSupportCase[] = [
    {
      id: '5005g00000Case001',
      clinicId: 101,
      doctorId: 201,
      status: 'open',
      caseNumber: '00001027',
      createdAt: now - 2 * DAY,
      subject: 'Reminder texts <b>not sent</b> for Tuesday visits<img src="x" onerror="alert(1)">',
      ownerName: '<strong>Jordan Ellis</strong>',
      description: 'Patients booked for Tuesday got no reminder text.',
      recordTypeId: '0125g000001TechAAA',
      category: 'Mobile app',
    },
    {
      id: '5005g00000Case002',
      clinicId: 101,
      doctorId: 201,
      status: 'open',
      caseNumber: '00001031',
      createdAt: now - 5 * HOUR,
      subject: 'Refund for a double copay',
      ownerName: 'Priya Natarajan',
      description: 'A patient paid the copay of 8002 twice.',
      recordTypeId: '0125g000001BillAAA',
      category: 'Refund',
    },
    {
      id: '5005g00000Case003',
      clinicId: 101,
      doctorId: 201,
      status: 'closed',
      caseNumber: '00000988',
      createdAt: now - 30 * DAY,
      subject: 'Password reset for the front desk',
      ownerName: 'Jordan Ellis',
      description: 'The front desk could not sign in.',
      recordTypeId: '0125g000001OthrAAA',
      category: null,
    },
    {
      id: '5005g00000Case004',
      clinicId: 101,
      doctorId: 202,
      status: 'open',
      caseNumber: '00001029',
      createdAt: now - DAY,
      subject: 'Calendar shows the wrong zone',
      ownerName: 'Jordan Ellis',
      description: 'Dr. Reyes sees his visits an hour off.',
      recordTypeId: '0125g000001TechAAA',
      category: 'Mobile app',
    },
  ];
  // Within a case the entries run from oldest to newest; case 001 goes from 48 to 47, 24 and 20
  // hours ago. The first entry of a case carries the case's own creation time. Case 003 has no
  // entries.
  const feeds: DemoCaseFeedEntry[] = [
    feed('5005g00000Case001', 201, 'Olivia Bennett', OWN_PHOTO, 'Reminder texts did not go out for <em>Tuesday</em>.', now - 2 * DAY),
    feed('5005g00000Case001', null, 'Jordan Ellis', AGENT_PHOTO, 'Thanks, we are looking into it.<script>alert(1)</script>', now - 2 * DAY + HOUR),
    feed('5005g00000Case001', null, 'Jordan Ellis', AGENT_PHOTO, 'Could you tell us <a href="javascript:alert(1)">which patients</a> were affected?', now - DAY),
    feed('5005g00000Case001', null, 'Priya Natarajan', SECOND_AGENT_PHOTO, 'I have joined the case from billing.', now - 20 * HOUR),
    feed('5005g00000Case002', 201, 'Olivia Bennett', OWN_PHOTO, 'The copay of visit 8002 was charged twice.', now - 5 * HOUR),
    feed('5005g00000Case004', 202, 'Samuel Reyes', '', 'My visits show an hour late.', now - DAY),
  ];
  // The types are copied together with their categories arrays, since a spread alone would share
  // those arrays with the constant. The `&&` keeps a missing list undefined, while an empty one is
  // truthy and is copied as empty. The next number, 1032, follows the highest sample case,
  // 00001031.
  return { cases, feeds, recordTypes: { 101: HARBOR_RECORD_TYPES.map((type) => ({ ...type, categories: type.categories && [...type.categories] })) }, nextCaseNumber: 1032 };
}

function feed(caseId: string, doctorId: number | null, creatorName: string, creatorPhoto: string, text: string, createdAt: number): DemoCaseFeedEntry {
  return { caseId, doctorId, creatorName, creatorPhoto, text, createdAt };
}

/** A small square portrait in one colour, as the desk's photo service sends it. */
export function agentPhotoPng(shade: number): Buffer {
  const size = 16;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // One filter byte, then three bytes per pixel: 1 + 16 * 3 = 49. The fill gives red, green and
    // blue the same value, so the picture is a shade of grey.
    const row = Buffer.alloc(1 + size * 3, shade);
    // The fill also wrote the shade into the filter byte. PNG needs a valid filter type there, and
    // 0 means the row is stored unfiltered.
    row[0] = 0;
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 2 (RGB without alpha), which matches the three bytes
  // per pixel above. The last three bytes stay 0: standard compression, standard filtering, no
  // interlacing.
  header[8] = 8;
  header[9] = 2;
  // PNG fixes this order: signature, header, image data, end. The image data must be a zlib
  // stream, which deflateSync yields, over all rows joined: 16 * 49 = 784 bytes before
  // compression.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The photos the desk holds, by address. */
export const DESK_PHOTOS: Record<string, number> = {
  [AGENT_PHOTO]: 0x40,
  [SECOND_AGENT_PHOTO]: 0x90,
  [OWN_PHOTO]: 0xc0,
};
