/*
 * Serves clinic documents to signed-in users and records the signatures and drawings that come
 * back. Reading goes through a shared query check that yields the clinic, the type and the
 * language. Writing settles whose upload it is, validates the body and then appends a summary to
 * lists kept per data set, which the two GET routes for uploads read again. Signing with a task or
 * a check-in step also marks that task or step as done, after the signature has been recorded.
 */
import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requireClinicAccess } from '../access';
import { requirePatient, requireSelf, requireSession } from '../auth';
import { checkInTasksOf, markCheckInTask } from '../check-in';
import type { DemoData } from '../data/demo-data';
import { DOCUMENT_TYPES, documentContent, documentPdf, type DemoDocumentType } from '../data/document-data';
import { forbidden, json, noContent, notFound, unprocessable, type Reply } from '../http';
import type { RouteContext } from '../context';
import type { Router } from '../router';
import { BLANK, FormErrors, INVALID, idParam, positiveInt, text } from '../validation';
import { requireAppointment } from './appointments';
import { decodeImageDataUrl, imagePixelSize } from './photo-uploads';
import { taskRecord } from './tasks';

/** What arrived of a signature or a drawing: never the image itself, only what a test checks. */
export interface ImageSummary {
  contentType: string;
  /**
   * Size of the decoded image, not of the data URL that carried it.
   */
  bytes: number;
  /**
   * Width and height are null when no pixel size could be read from the bytes.
   */
  width: number | null;
  height: number | null;
}

/**
 * `call` decides which ids are filled: 'task' sets taskId, 'setting' sets appointmentId and
 * settingId, and 'sign' leaves all three null.
 */
export interface SignatureRecord {
  /** Which call brought it: plain, with the calendar task, or with the check-in step. */
  call: 'sign' | 'task' | 'setting';
  userId: number;
  clinicId: number;
  documentType: string;
  languageId: number | null;
  /** The body's field names in the order sent. */
  fields: string[];
  image: ImageSummary;
  taskId: number | null;
  appointmentId: number | null;
  settingId: number | null;
}

export interface DrawingRecord {
  userId: number;
  clinicId: number;
  documentType: string;
  fileName: string;
  image: ImageSummary;
}

interface DocumentUploads {
  signatures: SignatureRecord[];
  drawings: DrawingRecord[];
}

/**
 * Keyed by the data object itself, so a new DemoData starts with empty lists, and the old lists
 * can be collected together with the old data.
 */
const uploadsByData = new WeakMap<DemoData, DocumentUploads>();

/**
 * Creates the lists on first use and returns the stored object, not a copy; callers record an
 * upload by pushing to it.
 */
export function documentUploadsOf(data: DemoData): DocumentUploads {
  let uploads = uploadsByData.get(data);
  if (!uploads) {
    uploads = { signatures: [], drawings: [] };
    uploadsByData.set(data, uploads);
  }
  return uploads;
}

/**
 * Turns the placeholders of the shared endpoint paths into the router's form:
 * 'users/{userId}/sign' becomes 'users/:userId/sign'.
 */
function routePath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1');
}

function typeByName(name: string): DemoDocumentType | undefined {
  return DOCUMENT_TYPES.find((type) => type.name === name);
}

/** The query's clinic (one the caller may see) and document type; 422 when either is missing or unknown. */
function documentQuery(ctx: RouteContext): { clinicId: number; clinicTitle: string; type: DemoDocumentType; languageId: number | null } {
  const clinicId = positiveInt(ctx.query.get('clinicId'));
  const name = ctx.query.get('documentType')?.trim() ?? '';
  const errors = new FormErrors();
  if (clinicId === null) {
    errors.add('clinicId', BLANK);
  }
  if (name === '') {
    errors.add('documentType', BLANK);
  } else if (!typeByName(name)) {
    errors.add('documentType', INVALID);
  }
  // Both parameters are checked before this throws, so one answer names every bad field. The casts
  // below rely on it: past this point clinicId is a number and the type is known.
  errors.throwIfAny();
  const { clinic } = requireClinicAccess(ctx, clinicId as number);
  return { clinicId: clinicId as number, clinicTitle: clinic.title, type: typeByName(name) as DemoDocumentType, languageId: positiveInt(ctx.query.get('languageId')) };
}

function summary(image: { contentType: string; bytes: Buffer }): ImageSummary {
  const size = imagePixelSize(image.bytes);
  return { contentType: image.contentType, bytes: image.bytes.length, width: size?.width ?? null, height: size?.height ?? null };
}

/** Checks a signing body: a clinic of the patient, a known type and a PNG image under `imageField`. */
function signatureOf(ctx: RouteContext, userId: number, body: Record<string, unknown>, imageField: string) {
  const errors = new FormErrors();
  const clinicId = positiveInt(body['clinicId']);
  const documentType = text(body['documentType']);
  const image = decodeImageDataUrl(body[imageField]);
  if (clinicId === null) {
    // Membership is looked up for the user passed in, and only once the id is a usable number, so
    // the field gets one message at most.
    errors.add('clinicId', BLANK);
  } else if (!ctx.state.membershipsOf(userId).some((membership) => membership.clinicId === clinicId)) {
    errors.add('clinicId', INVALID);
  }
  if (documentType === '') {
    errors.add('documentType', BLANK);
  } else if (!typeByName(documentType)) {
    errors.add('documentType', INVALID);
  }
  // Covers an image that could not be decoded as well as one of another type; a JPEG is refused.
  if (!image || image.contentType !== 'image/png') {
    errors.add(imageField, INVALID);
  }
  errors.throwIfAny();
  return {
    clinicId: clinicId as number,
    documentType,
    languageId: positiveInt(body['languageId']),
    image: summary(image as { contentType: string; bytes: Buffer }),
    fields: Object.keys(body),
  };
}

/**
 * Clinic documents: the types, a document's content (PDFs and pictures as data URLs) and its
 * browser address, signing (plain, with a calendar task, with a check-in step) and drawings on
 * a picture. The GETs of the signing-with-step and drawing paths tell a test what arrived.
 */
export function registerDocumentRoutes(router: Router): void {
  // Any session will do, and only id and name of each type leave the server.
  router.get(KitEndpoints.documentTypes, (ctx) => {
    requireSession(ctx);
    return json(
      200,
      DOCUMENT_TYPES.map(({ id, name }) => ({ id, name })),
    );
  });

  router.get(KitEndpoints.documentContent, (ctx) => {
    const query = documentQuery(ctx);
    return json(200, { content: documentContent(query.type, query.clinicTitle, query.languageId) });
  });

  router.get(KitEndpoints.documentUrl, (ctx) => {
    const query = documentQuery(ctx);
    const params = new URLSearchParams({ clinicId: String(query.clinicId), documentType: query.type.name });
    // Without a language the parameter is left out, and the file route below then falls back to
    // language 1.
    if (query.languageId !== null) {
      params.set('languageId', String(query.languageId));
    }
    return json(200, { url: `${ctx.baseUrl()}/public/documents/file.pdf?${params.toString()}` });
  });

  /** The browser's copy of a PDF document (no token: the address is what the app offers to open). */
  router.get('/public/documents/file.pdf', (ctx): Reply => {
    const clinicId = positiveInt(ctx.query.get('clinicId'));
    const type = typeByName(ctx.query.get('documentType') ?? '');
    const clinic = clinicId === null ? undefined : ctx.state.clinicById(clinicId);
    // An unknown type, a type that is not a PDF and an unknown clinic all give the same 404.
    if (!type || type.kind !== 'pdf' || !clinic) {
      throw notFound();
    }
    const languageId = positiveInt(ctx.query.get('languageId'));
    // Takes the text in the requested language, then the one in language 1, then an empty line.
    // With languageId 7 and no text under 7, the PDF shows text[1].
    const line = type.text?.[languageId ?? 1] ?? type.text?.[1] ?? '';
    return { status: 200, raw: { bytes: documentPdf(`${clinic.title}: ${type.name}`, line), contentType: 'application/pdf' } };
  });

  router.post(KitEndpoints.documentSign, async (ctx) => {
    const { patient } = requirePatient(ctx);
    const body = await ctx.object();
    // The body may leave userId out, in which case the token's patient signs; a userId that is
    // given must still pass requireSelf.
    const userId = positiveInt(body['userId']) ?? patient.account.id;
    requireSelf(ctx, userId);
    const signed = signatureOf(ctx, userId, body, 'signature');
    documentUploadsOf(ctx.state.data).signatures.push({ call: 'sign', userId, ...signed, taskId: null, appointmentId: null, settingId: null });
    return noContent();
  });

  router.post(routePath(KitEndpoints.documentSignTask), async (ctx) => {
    const { patient } = requirePatient(ctx);
    const taskId = idParam(ctx, 'taskId');
    const task = ctx.state.data.tasks.find((entry) => entry.id === taskId);
    if (!task) {
      throw notFound();
    }
    // From here on task.userId is the patient's own id, so the record takes the user from the task
    // and not from the body.
    if (task.userId !== patient.account.id) {
      throw forbidden();
    }
    const body = await ctx.object();
    const signed = signatureOf(ctx, task.userId, body, 'signature');
    documentUploadsOf(ctx.state.data).signatures.push({ call: 'task', userId: task.userId, ...signed, taskId, appointmentId: null, settingId: null });
    // Signing a finished task again adds another signature record but keeps the first doneAt.
    if (!task.isDone) {
      task.isDone = true;
      task.doneAt = ctx.state.now();
    }
    return json(200, taskRecord(ctx.state, task));
  });

  router.post(routePath(KitEndpoints.documentSignSetting), async (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    const body = await ctx.object();
    // This call carries the image under 'sign', where the other two use 'signature'.
    const signed = signatureOf(ctx, userId, body, 'sign');
    const appointmentId = positiveInt(body['appointmentId']);
    const settingId = positiveInt(body['settingId']);
    // These ids are checked after signatureOf has passed, so a body with faults in both groups
    // first gets the errors for clinic, type and image only.
    if (appointmentId === null || settingId === null) {
      const errors = new FormErrors();
      if (appointmentId === null) {
        errors.add('appointmentId', BLANK);
      }
      if (settingId === null) {
        errors.add('settingId', BLANK);
      }
      errors.throwIfAny();
    }
    const { appointment } = requireAppointment(ctx, appointmentId as number);
    if (appointment.userId !== userId) {
      throw forbidden();
    }
    // The step is searched among the check-in tasks of this appointment, so a settingId belonging
    // to none of them is refused before anything is recorded.
    const step = checkInTasksOf(ctx.state, appointment).find((entry) => entry.id === settingId);
    if (!step) {
      throw unprocessable('Unknown check-in task');
    }
    documentUploadsOf(ctx.state.data).signatures.push({ call: 'setting', userId, ...signed, taskId: null, appointmentId, settingId });
    markCheckInTask(ctx.state, appointment, step, 'done');
    return noContent();
  });

  router.get(routePath(KitEndpoints.documentSignSetting), (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    // Returns the user's signatures from all three calls, not just those sent with a step; `call`
    // tells them apart.
    return json(200, documentUploadsOf(ctx.state.data).signatures.filter((entry) => entry.userId === userId));
  });

  router.post(routePath(KitEndpoints.drawnPicture), async (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    const body = await ctx.object();
    const errors = new FormErrors();
    const clinicId = positiveInt(body['clinicId']);
    const documentType = text(body['documentType']);
    const fileName = text(body['fileName']);
    const image = decodeImageDataUrl(body['file']);
    if (clinicId === null) {
      errors.add('clinicId', BLANK);
    } else if (!ctx.state.membershipsOf(userId).some((membership) => membership.clinicId === clinicId)) {
      errors.add('clinicId', INVALID);
    }
    if (documentType === '') {
      errors.add('documentType', BLANK);
    } else if (typeByName(documentType)?.kind !== 'picture') {
      errors.add('documentType', INVALID);
    }
    if (fileName === '') {
      errors.add('fileName', BLANK);
    }
    if (!image || image.contentType !== 'image/png') {
      errors.add('file', INVALID);
    }
    errors.throwIfAny();
    // Only the summary of the image is stored; the decoded bytes are dropped once the request
    // ends.
    documentUploadsOf(ctx.state.data).drawings.push({
      userId,
      clinicId: clinicId as number,
      documentType,
      fileName,
      image: summary(image as { contentType: string; bytes: Buffer }),
    });
    return noContent();
  });

  router.get(routePath(KitEndpoints.drawnPicture), (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    return json(200, documentUploadsOf(ctx.state.data).drawings.filter((entry) => entry.userId === userId));
  });
}
