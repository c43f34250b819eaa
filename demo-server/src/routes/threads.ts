/*
 * Serves conversations between patients and providers: listing threads, paging through one,
 * starting one, answering, marking it read and attaching files to a message. Each route turns the
 * session's owner into a viewer, a type and id pair, and checks that pair against the thread's
 * participants or the message's author. Threads and messages live in two flat lists in the shared
 * state, joined by thread id, and the handlers change those stored objects in place. Unread counts
 * and read marks are not stored but worked out for each answer from the participants' `readAt`
 * times, so writing and reading both move that time. Records are built per viewer, because
 * ownership and unread counts differ between the two sides.
 */
import { accountKey, clinicIdsOf } from '../access';
import { requireSession } from '../auth';
import type { RouteContext } from '../context';
import type { StoredAttachment, StoredMessage, StoredThread } from '../data/demo-data';
import { forbidden, json, noContent, notFound, unprocessable } from '../http';
import { pageOf, pageRequest } from '../paging';
import type { Router } from '../router';
import { clinicZone } from '../schedule';
import { isoInZone } from '../time';
import type { Session } from '../tokens';
import { BLANK, FormErrors, idParam, positiveInt } from '../validation';
import { participantOf, personOf } from '../views';
import { storeFile } from './files';

/**
 * The attachment types that count as pictures: raster images only. An SVG (which can carry
 * script) or any other type is a file to download.
 */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic']);

/**
 * The caller as threads know them. Both fields are needed to identify someone: "user" 5 and
 * "professional_user" 5 are different participants.
 */
interface Viewer {
  participantType: string;
  participantId: number;
}

function isParticipant(thread: StoredThread, viewer: Viewer): boolean {
  return thread.participants.some((entry) => entry.participantType === viewer.participantType && entry.participantId === viewer.participantId);
}

/** The thread of the path, when the token owner takes part in it. */
function requireThread(ctx: RouteContext, threadId: number): { session: Session; viewer: Viewer; thread: StoredThread } {
  const session = requireSession(ctx);
  const viewer = participantOf(session.owner);
  // An unknown thread answers not found before participation is looked at; an existing thread the
  // caller has no part in answers forbidden.
  const thread = ctx.state.data.threads.find((entry) => entry.threadId === threadId);
  if (!thread) {
    throw notFound();
  }
  if (!isParticipant(thread, viewer)) {
    throw forbidden();
  }
  return { session, viewer, thread };
}

/**
 * Leaves the stored `fileId` out as a field of its own and gives it only inside a link relative to
 * the server.
 */
function attachmentRecord(attachment: StoredAttachment) {
  return { attachmentId: attachment.attachmentId, fileName: attachment.fileName, type: attachment.type, href: `/api/files/${attachment.fileId}` };
}

/** `MessageRecord` as the viewer sees it. */
function messageRecord(ctx: RouteContext, thread: StoredThread, message: StoredMessage, viewer: Viewer) {
  const isOwner = message.authorType === viewer.participantType && message.authorId === viewer.participantId;
  // Read means that at least one participant other than the author has a `readAt` at or after the
  // message's creation. The author's own entry is left out, since writing moves it to the same
  // moment and would make every new message look read.
  const readByOtherSide = thread.participants.some(
    (entry) => !(entry.participantType === message.authorType && entry.participantId === message.authorId) && entry.readAt >= message.createdAt,
  );
  return {
    messageId: message.messageId,
    text: message.text,
    createdAt: isoInZone(message.createdAt, clinicZone(ctx.state, thread.clinicId)),
    isOwner,
    isRead: readByOtherSide,
    messageType: message.messageType,
    partThreadId: thread.threadId,
    source: { ...message.source },
    attachments: message.attachments.map(attachmentRecord),
    author: { participantType: message.authorType, participantId: message.authorId, ...personOf(ctx.state, message.authorType, message.authorId) },
  };
}

/**
 * The filter makes a new array, so callers may sort it without disturbing the stored order, but
 * the messages inside are the stored objects.
 */
function messagesOf(ctx: RouteContext, threadId: number): StoredMessage[] {
  return ctx.state.data.messages.filter((message) => message.threadId === threadId);
}

/** `ThreadRecord` as the viewer sees it; `messageList` only when a page is given. */
function threadRecord(ctx: RouteContext, thread: StoredThread, viewer: Viewer, page?: StoredMessage[]) {
  const zone = clinicZone(ctx.state, thread.clinicId);
  const messages = messagesOf(ctx, thread.threadId);
  const own = thread.participants.find((entry) => entry.participantType === viewer.participantType && entry.participantId === viewer.participantId);
  // Counts what others wrote after the viewer's last read. The strict comparison matches the "at
  // or after" test for `isRead`: with `readAt` 500, a message created at 500 is read and one at
  // 501 is unread. A viewer without an entry falls back to 0.
  const unreadCount = messages.filter(
    (message) => !(message.authorType === viewer.participantType && message.authorId === viewer.participantId) && message.createdAt > (own?.readAt ?? 0),
  ).length;
  // The newest message is the one with the highest id, not the latest `createdAt`, so two messages
  // of the same millisecond still have a clear order. An empty thread gives null.
  const last = messages.reduce<StoredMessage | null>((newest, message) => (!newest || message.messageId > newest.messageId ? message : newest), null);
  return {
    threadId: thread.threadId,
    clinicId: thread.clinicId,
    subject: thread.subject,
    type: thread.type,
    noReply: thread.noReply,
    unreadCount,
    lastMessage: last ? messageRecord(ctx, thread, last, viewer) : null,
    participantList: thread.participants.map((entry) => ({
      participantId: entry.participantId,
      participantType: entry.participantType,
      ...personOf(ctx.state, entry.participantType, entry.participantId),
      readAt: isoInZone(entry.readAt, zone),
    })),
    ...(page ? { messageList: page.map((message) => messageRecord(ctx, thread, message, viewer)) } : {}),
  };
}

/**
 * Checks a message text against the clinic's limit; "" and white space are refused. A message of
 * pictures only carries "&nbsp;&nbsp;", which counts as text.
 */
function checkText(ctx: RouteContext, clinicId: number, value: unknown, errors: FormErrors): string {
  // A value that is not a string becomes "" and is therefore refused as blank. Problems are only
  // collected in `errors`, so a caller must run `throwIfAny` before it uses the returned text.
  const content = typeof value === 'string' ? value : '';
  // A clinic that is not found gets a limit of 1000: a text of 1000 characters passes and one of
  // 1001 is refused. The length is taken from the untrimmed text, so surrounding spaces count.
  const limit = ctx.state.clinicById(clinicId)?.messageSettings.length ?? 1000;
  if (content.trim() === '') {
    errors.add('text', BLANK);
  } else if (content.length > limit) {
    errors.add('text', `The message may have at most ${limit} characters.`);
  }
  return content;
}

/**
 * Stores the message and does no checking itself: participation, text and no-reply rules must be
 * settled by the caller first.
 */
function addMessage(ctx: RouteContext, thread: StoredThread, viewer: Viewer, content: string): StoredMessage {
  const now = ctx.state.now();
  const message: StoredMessage = {
    messageId: ctx.state.nextId('message'),
    threadId: thread.threadId,
    authorType: viewer.participantType,
    authorId: viewer.participantId,
    text: content,
    createdAt: now,
    messageType: 'common',
    source: { sourceId: 0, sourceType: 'common' },
    attachments: [],
  };
  ctx.state.data.messages.push(message);
  // Writing counts as reading: the author's `readAt` moves to the message's own time, so
  // everything the others wrote up to then stops being unread for them.
  const own = thread.participants.find((entry) => entry.participantType === viewer.participantType && entry.participantId === viewer.participantId);
  if (own) {
    own.readAt = now;
  }
  return message;
}

export function registerThreadRoutes(router: Router): void {
  /** The token owner's threads, the one with the newest message first. */
  router.get('/api/message/thread/list', (ctx) => {
    const session = requireSession(ctx);
    const viewer = participantOf(session.owner);
    // Threads are ordered by the id of their last message, highest first; a thread without
    // messages counts as 0 and goes to the end.
    const threads = ctx.state.data.threads
      .filter((thread) => isParticipant(thread, viewer))
      .map((thread) => threadRecord(ctx, thread, viewer))
      .sort((a, b) => (b.lastMessage?.messageId ?? 0) - (a.lastMessage?.messageId ?? 0));
    return json(200, threads);
  });

  /**
   * The thread with one page of its messages in `messageList`: "page" from 1, "count" (10),
   * "dir" ("desc": newest first, or "asc"), "order" ("createdAt" or "messageId"). Paging headers
   * "link", "x-next-page" and "x-prev-page".
   */
  router.get('/api/message/thread/:threadId/message/list', (ctx) => {
    const { viewer, thread } = requireThread(ctx, idParam(ctx, 'threadId'));
    const request = pageRequest(ctx, 1, 10);
    const dir = ctx.query.get('dir') || 'desc';
    const order = ctx.query.get('order') || 'createdAt';
    if (dir !== 'asc' && dir !== 'desc') {
      throw unprocessable('"dir" must be "asc" or "desc"');
    }
    if (order !== 'createdAt' && order !== 'messageId') {
      throw unprocessable('"order" must be "createdAt" or "messageId"');
    }
    // The sign covers the tie-break too, so "asc" and "desc" are exact mirrors. For messages 5 and
    // 7 with equal `createdAt`, "desc" gives -1 * (5 - 7) = 2, which puts 7 first. Without the
    // tie-break, order within one millisecond would depend on storage order.
    const sign = dir === 'asc' ? 1 : -1;
    const sorted = messagesOf(ctx, thread.threadId).sort((a, b) => sign * (a[order] - b[order] || a.messageId - b.messageId));
    const page = pageOf(ctx, sorted, request, 1);
    return json(200, threadRecord(ctx, thread, viewer, page.items), page.headers);
  });

  /**
   * A new thread with its first message (`ThreadCreateRequest`: "text", "type", "subject",
   * "participantList"). The caller takes part even when the list leaves them out; the thread
   * belongs to the clinic of the provider or patient addressed.
   */
  router.post('/api/message/thread/create', async (ctx) => {
    const session = requireSession(ctx);
    // Only patients and providers start threads; a clinic's own token is refused before the body
    // is read.
    if (session.owner.kind === 'clinic') {
      throw forbidden();
    }
    const viewer = participantOf(session.owner);
    const body = await ctx.object();
    const errors = new FormErrors();
    // Malformed input is not thrown on here: a missing list becomes empty and an entry that is no
    // object gets an empty type and a null or refused id, so the checks below report it as a form
    // error.
    const rawList = Array.isArray(body['participantList']) ? (body['participantList'] as unknown[]) : [];
    const requested = rawList.map((entry) => {
      const record = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      return { participantType: String(record['participantType'] ?? ''), participantId: positiveInt(record['participantId']) };
    });
    // The caller may name themselves or not. A list of the caller and one provider leaves one
    // entry; a list of the caller alone leaves none and is refused, as are two other people.
    const others = requested.filter((entry) => !(entry.participantType === viewer.participantType && entry.participantId === viewer.participantId));
    const mine = clinicIdsOf(ctx.state, session.owner);
    const counterpart = others[0];
    let clinicId: number | null = null;
    // The length test must come first, since `counterpart` is undefined when nobody else is named.
    if (others.length !== 1 || counterpart.participantId === null) {
      errors.add('participantList', 'Name one person to write to.');
    } else if (counterpart.participantType === 'professional_user') {
      // A provider of a clinic the caller does not belong to gets the same answer as one that does
      // not exist. Messaging must then be allowed by both the provider and the clinic.
      const provider = ctx.state.providerById(counterpart.participantId);
      if (!provider || !mine.includes(provider.clinicId)) {
        errors.add('participantList', 'Unknown provider.');
      } else if (!provider.permission.messaging || !ctx.state.clinicById(provider.clinicId)?.permissions['messaging']) {
        errors.add('participantList', 'This provider does not take messages.');
      } else {
        clinicId = provider.clinicId;
      }
    } else if (counterpart.participantType === 'user') {
      // Takes the first of the caller's clinics in which the patient is a member. Only a provider
      // may address a patient; a patient naming another patient gets "Unknown patient."
      const shared = mine.find((id) => ctx.state.membership(id, counterpart.participantId!));
      if (session.owner.kind !== 'provider' || shared === undefined) {
        errors.add('participantList', 'Unknown patient.');
      } else {
        clinicId = shared;
      }
    } else {
      errors.add('participantList', 'Unknown participant type.');
    }
    // The text is checked even when the participant was refused, so both errors arrive in one
    // answer; the limit then comes from the caller's first clinic.
    const content = checkText(ctx, clinicId ?? mine[0] ?? 0, body['text'], errors);
    // Every branch that leaves `clinicId` null has added an error, so the non-null assertions
    // below rely on this call stopping the request.
    errors.throwIfAny();
    const now = ctx.state.now();
    // The counterpart starts with `readAt` 0, which makes the first message unread for them.
    const thread: StoredThread = {
      threadId: ctx.state.nextId('thread'),
      clinicId: clinicId!,
      subject: typeof body['subject'] === 'string' && body['subject'] !== '' ? body['subject'] : 'common',
      type: typeof body['type'] === 'string' && body['type'] !== '' ? body['type'] : 'common',
      noReply: false,
      participants: [
        { participantType: counterpart.participantType, participantId: counterpart.participantId!, readAt: 0 },
        { ...viewer, readAt: now },
      ],
    };
    ctx.state.data.threads.push(thread);
    addMessage(ctx, thread, viewer, content);
    return json(201, threadRecord(ctx, thread, viewer));
  });

  /** A message {"text", "threadId"} in a thread the caller takes part in; a patient cannot answer a no-reply thread. */
  router.post('/api/message/create', async (ctx) => {
    const session = requireSession(ctx);
    const body = await ctx.object();
    const errors = new FormErrors();
    const threadId = positiveInt(body['threadId']);
    if (threadId === null) {
      errors.add('threadId', BLANK);
    }
    // The lookup comes before the text check because the thread's clinic sets the limit. An
    // unknown thread is reported only after the form errors, so a blank text is answered first.
    const thread = threadId === null ? undefined : ctx.state.data.threads.find((entry) => entry.threadId === threadId);
    const content = checkText(ctx, thread?.clinicId ?? 0, body['text'], errors);
    errors.throwIfAny();
    const viewer = participantOf(session.owner);
    if (!thread) {
      throw notFound();
    }
    if (!isParticipant(thread, viewer)) {
      throw forbidden();
    }
    // No-reply binds patients only; a provider taking part can still write to the thread.
    if (thread.noReply && session.owner.kind === 'patient') {
      throw unprocessable('This conversation takes no reply');
    }
    const message = addMessage(ctx, thread, viewer, content);
    return json(201, messageRecord(ctx, thread, message, viewer));
  });

  // Marks the whole thread read for the caller by moving their `readAt` to now; no single message
  // is touched. The request body is awaited but its content has no effect.
  router.post('/api/message/thread/:threadId/read', async (ctx) => {
    const { viewer, thread } = requireThread(ctx, idParam(ctx, 'threadId'));
    await ctx.object();
    const own = thread.participants.find((entry) => entry.participantType === viewer.participantType && entry.participantId === viewer.participantId);
    // The entry exists because `requireThread` has already matched the caller against the same
    // participants.
    own!.readAt = ctx.state.now();
    return noContent();
  });

  /**
   * The files of a message, as a multipart body with the parts "0", "1", ... in list order; only
   * the author may attach. Answers the message's whole attachment list.
   */
  router.post('/api/attachment/message/:messageId', async (ctx) => {
    const session = requireSession(ctx);
    const messageId = idParam(ctx, 'messageId');
    const message = ctx.state.data.messages.find((entry) => entry.messageId === messageId);
    if (!message) {
      throw notFound();
    }
    const viewer = participantOf(session.owner);
    if (message.authorType !== viewer.participantType || message.authorId !== viewer.participantId) {
      throw forbidden();
    }
    // Relies on each stored message belonging to a stored thread, which holds for those written
    // through `addMessage`.
    const thread = ctx.state.data.threads.find((entry) => entry.threadId === message.threadId)!;
    if (!ctx.state.clinicById(thread.clinicId)?.messageSettings.attachment) {
      throw unprocessable('This clinic does not take attachments');
    }
    const form = await ctx.multipart();
    const files: File[] = [];
    const errors = new FormErrors();
    for (const [name, value] of form) {
      if (!/^\d+$/.test(name) || !(value instanceof File) || value.size === 0) {
        errors.add(name, 'Each part must be a file named by its position.');
      } else {
        // The part's name, not its arrival, sets the order: "1" sent before "0" still ends up
        // second.
        files[Number(name)] = value;
      }
    }
    if (files.length === 0) {
      errors.add('0', 'Attach at least one file.');
    }
    // All parts are checked before the first is stored, so one bad part leaves the message without
    // any of the new files.
    errors.throwIfAny();
    // Positions may have gaps: parts "0" and "2" leave a hole at 1, which the filter drops. New
    // files are added after those the message already has.
    for (const file of files.filter(Boolean)) {
      const stored = storeFile(ctx.state, accountKey(session.owner), file.name, file.type || 'application/octet-stream', new Uint8Array(await file.arrayBuffer()));
      message.attachments.push({
        attachmentId: ctx.state.nextId('attachment'),
        fileName: file.name,
        type: PICTURE_TYPES.has(file.type.toLowerCase()) ? 'image' : 'file',
        fileId: stored.fileId,
      });
    }
    return json(201, { attachments: message.attachments.map(attachmentRecord) });
  });
}
