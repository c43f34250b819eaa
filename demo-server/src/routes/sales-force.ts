/*
 * Serves a clinic's support cases, their chat messages, the record types for new cases and the
 * photos of chat authors, all from an in-memory desk. Each handler starts with
 * `requireClinicProvider`, which turns the path into a checked clinic, provider and time zone;
 * those that work on cases then match the named `doctorId` to that provider. The POST handlers
 * push into the same arrays that the GET handlers filter, so a new case or message shows up in the
 * next read. Times stay numbers in the desk and become clinic-zone text only in the answers.
 */
import { requireClinicAccess } from '../access';
import { requireProvider } from '../auth';
import type { RouteContext } from '../context';
import type { DemoData } from '../data/demo-data';
import { DESK_PHOTOS, agentPhotoPng, createSupportDesk, type DemoSupportCase, type DemoSupportDesk } from '../data/support-case-data';
import type { SampleProvider } from '../data/sample-data';
import { forbidden, json, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { isoInZone } from '../time';
import { FormErrors, idParam, positiveInt } from '../validation';

const BASE = '/api/clinics/:clinicId/sales-force';
const STATUSES = ['open', 'closed'];
/**
 * Default for `limit` and `total`, but a ceiling for `limit` alone.
 */
const MAX_LIMIT = 200;

/** The desk of one data set: made on first use, dropped with the data set at every reset. */
const desks = new WeakMap<DemoData, DemoSupportDesk>();

function deskOf(ctx: RouteContext): DemoSupportDesk {
  let desk = desks.get(ctx.state.data);
  if (!desk) {
    desk = createSupportDesk(ctx.state.now());
    // Without this store each call would build a fresh desk, and whatever one request pushed would
    // be lost to the next.
    desks.set(ctx.state.data, desk);
  }
  return desk;
}

/** A provider of the path's clinic, who must be the query's or body's `doctorId` when one is named. */
function requireClinicProvider(ctx: RouteContext): { provider: SampleProvider; clinicId: number; zone: string } {
  const clinicId = idParam(ctx, 'clinicId');
  // Clinic access is checked before the provider sign-in, so a caller who fails both gets the
  // clinic's error.
  const { clinic } = requireClinicAccess(ctx, clinicId);
  const provider = requireProvider(ctx);
  return { provider, clinicId, zone: clinic.timezone };
}

/**
 * Takes a raw query or body value. For provider 7, an unparsable value is unprocessable, 8 is
 * forbidden and 7 is returned as a number, ready for strict comparison with the stored ids.
 */
function requireDoctorId(value: unknown, provider: SampleProvider): number {
  const doctorId = positiveInt(value);
  if (doctorId === null) {
    throw unprocessable('"doctorId" must be a provider id');
  }
  if (doctorId !== provider.id) {
    throw forbidden();
  }
  return doctorId;
}

function requireCase(ctx: RouteContext, clinicId: number, doctorId: number): DemoSupportCase {
  // The clinic is part of the match, so a case of another clinic answers like one that does not
  // exist; a colleague's case in the same clinic is forbidden instead.
  const item = deskOf(ctx).cases.find((entry) => entry.id === ctx.params['caseId'] && entry.clinicId === clinicId);
  if (!item) {
    throw notFound();
  }
  if (item.doctorId !== doctorId) {
    throw forbidden();
  }
  return item;
}

/**
 * Picks fields by name, which keeps `clinicId` and `doctorId` out of the answer. Creating and
 * reading a case share it, so both return the same shape.
 */
function caseView(item: DemoSupportCase, zone: string): Record<string, unknown> {
  return {
    id: item.id,
    caseNumber: item.caseNumber,
    createdAt: isoInZone(item.createdAt, zone),
    subject: item.subject,
    ownerName: item.ownerName,
    status: item.status,
    description: item.description,
    recordTypeId: item.recordTypeId,
    category: item.category,
  };
}

/**
 * Only an absent parameter takes the fallback; one that is present but does not parse is an error.
 */
function countQuery(ctx: RouteContext, name: string, fallback: number): number {
  const raw = ctx.query.get(name);
  if (raw === null) {
    return fallback;
  }
  const value = positiveInt(raw);
  if (value === null) {
    throw unprocessable(`"${name}" must be a whole number from 1`);
  }
  return value;
}

/**
 * The clinic's support desk as the platform's proxy offers it to providers: their own cases
 * (open or closed), one case and its chat, new cases and messages, the record types of a new
 * case and the photos of chat authors (bytes fetched from the desk's address).
 */
export function registerSalesForceRoutes(router: Router): void {
  /** The provider's cases of one status, newest first; `offset` counts from 1. */
  router.get(`${BASE}/cases`, (ctx) => {
    const { provider, clinicId, zone } = requireClinicProvider(ctx);
    const doctorId = requireDoctorId(ctx.query.get('doctorId'), provider);
    const status = ctx.query.get('status') ?? '';
    if (!STATUSES.includes(status)) {
      throw unprocessable('"status" must be "open" or "closed"');
    }
    // A larger limit is lowered, not refused: 500 becomes 200.
    const limit = Math.min(countQuery(ctx, 'limit', MAX_LIMIT), MAX_LIMIT);
    const offset = countQuery(ctx, 'offset', 1);
    const total = countQuery(ctx, 'total', MAX_LIMIT);
    // `filter` makes a new array, so the in-place sort leaves the desk's own order alone. `total`
    // cuts the list before the page is taken: with total 5, limit 3 and offset 4, the second slice
    // is (3, 6) of five entries and returns the 4th and 5th. An offset past the end gives an empty
    // list.
    const list = deskOf(ctx)
      .cases.filter((entry) => entry.clinicId === clinicId && entry.doctorId === doctorId && entry.status === status)
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, total)
      .slice(offset - 1, offset - 1 + limit);
    return json(
      200,
      list.map((entry) => ({ id: entry.id, createdAt: isoInZone(entry.createdAt, zone), subject: entry.subject })),
    );
  });

  /** A new case: {doctorId, recordTypeId, category?, subject?, description?}. */
  router.post(`${BASE}/cases`, async (ctx) => {
    const { provider, clinicId, zone } = requireClinicProvider(ctx);
    const body = await ctx.object();
    const doctorId = requireDoctorId(body['doctorId'], provider);
    const desk = deskOf(ctx);
    const types = desk.recordTypes[clinicId] ?? [];
    const errors = new FormErrors();
    const type = types.find((entry) => entry.id === body['recordTypeId']);
    if (!type) {
      errors.add('recordTypeId', 'Choose one of the support types.');
    }
    const category = body['category'];
    // Categories belong to the chosen type, so with an unknown type any category sent is an error
    // as well. Only undefined counts as absent; null is refused.
    if (category !== undefined && (typeof category !== 'string' || !(type?.categories ?? []).includes(category))) {
      errors.add('category', 'Choose one of the categories of the support type.');
    }
    for (const name of ['subject', 'description']) {
      if (body[name] !== undefined && typeof body[name] !== 'string') {
        errors.add(name, 'This value should be a text.');
      }
    }
    // Field errors are gathered and thrown together here, before a case number is used up or
    // anything is stored. Past this point `type` is set.
    errors.throwIfAny();
    // The order of the properties matters: `id` reads the counter before `caseNumber` increments
    // it. With the counter at 12, the id ends in 0012, the case number is 00000012 and the next
    // case gets 13. Nothing is awaited between the read and the increment, so two requests cannot
    // share a number.
    const created: DemoSupportCase = {
      id: `5005g00000New${String(desk.nextCaseNumber).padStart(4, '0')}`,
      clinicId,
      doctorId,
      status: 'open',
      caseNumber: String(desk.nextCaseNumber++).padStart(8, '0'),
      createdAt: ctx.state.now(),
      subject: (body['subject'] as string | undefined) ?? '',
      ownerName: 'Support Desk',
      description: (body['description'] as string | undefined) ?? '',
      recordTypeId: type?.id ?? null,
      category: (category as string | undefined) ?? null,
    };
    desk.cases.push(created);
    return json(201, caseView(created, zone));
  });

  router.get(`${BASE}/cases/:caseId`, (ctx) => {
    const { provider, clinicId, zone } = requireClinicProvider(ctx);
    // The argument is evaluated first, so a wrong `doctorId` is refused before the case is looked
    // up.
    const item = requireCase(ctx, clinicId, requireDoctorId(ctx.query.get('doctorId'), provider));
    return json(200, caseView(item, zone));
  });

  /** The case's chat, oldest first; `isOwner` marks the asking provider's own entries. */
  router.get(`${BASE}/cases/:caseId/feeds`, (ctx) => {
    const { provider, clinicId, zone } = requireClinicProvider(ctx);
    const doctorId = requireDoctorId(ctx.query.get('doctorId'), provider);
    const item = requireCase(ctx, clinicId, doctorId);
    // Messages with the same time keep the order in which they were added, because the sort is
    // stable.
    const entries = deskOf(ctx)
      .feeds.filter((entry) => entry.caseId === item.id)
      .sort((a, b) => a.createdAt - b.createdAt);
    return json(
      200,
      entries.map((entry) => ({
        isOwner: entry.doctorId === doctorId,
        creatorName: entry.creatorName,
        creatorPhoto: entry.creatorPhoto,
        text: entry.text,
        createdAt: isoInZone(entry.createdAt, zone),
      })),
    );
  });

  /** A chat message: {doctorId, description} (not blank). */
  router.post(`${BASE}/cases/:caseId/feeds`, async (ctx) => {
    const { provider, clinicId } = requireClinicProvider(ctx);
    const body = await ctx.object();
    const doctorId = requireDoctorId(body['doctorId'], provider);
    // Runs before the text is checked, so an unknown case is reported even when the message is
    // blank.
    const item = requireCase(ctx, clinicId, doctorId);
    const description = body['description'];
    const errors = new FormErrors();
    // Trimming serves only this test; the message is stored with its spaces as typed.
    if (typeof description !== 'string' || description.trim() === '') {
      errors.add('description', 'This value should not be blank.');
    }
    errors.throwIfAny();
    deskOf(ctx).feeds.push({
      caseId: item.id,
      doctorId,
      creatorName: provider.account.name,
      creatorPhoto: '',
      text: description as string,
      createdAt: ctx.state.now(),
    });
    return json(201, { success: true });
  });

  router.get(`${BASE}/record-types`, (ctx) => {
    const { clinicId } = requireClinicProvider(ctx);
    // Copies each type and its category list, so the answer shares neither with the desk; a type
    // without categories keeps its empty value. A clinic without types gets an empty list.
    return json(200, (deskOf(ctx).recordTypes[clinicId] ?? []).map((type) => ({ ...type, categories: type.categories && [...type.categories] })));
  });

  /** A chat author's photo, as the desk's bytes; an address the desk does not know answers 404. */
  router.get(`${BASE}/users/photo-url`, (ctx) => {
    // Called only for its checks; the result is not needed.
    requireClinicProvider(ctx);
    const url = ctx.query.get('url') ?? '';
    // The address is just a lookup key that must match exactly; nothing is fetched from it.
    const shade = DESK_PHOTOS[url];
    if (shade === undefined) {
      throw notFound();
    }
    return { status: 200, raw: { bytes: agentPhotoPng(shade), contentType: 'image/png' } };
  });
}
