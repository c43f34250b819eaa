import { accountKey, requireClinicAccess } from '../access';
import { requireProvider, requireSelf, requireSession } from '../auth';
import type { RouteContext } from '../context';
import type { StoredNews } from '../data/demo-data';
import { forbidden, json, noContent, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { clinicZone } from '../schedule';
import { isoInZone } from '../time';
import { BLANK, FormErrors, idParam } from '../validation';
import { filePath, storeFile } from './files';
import { providerResources } from './provider-resources';

const HTTP_LINK = /^https?:\/\/[^\s]+$/i;
const MAX_VIDEO_LINK = 2000;

function newsRecord(ctx: RouteContext, item: StoredNews) {
  const clinic = ctx.state.clinicById(item.clinicId);
  return {
    id: item.id,
    title: item.title,
    clinic: { title: clinic?.title ?? '', image: clinic?.image ?? '' },
    ...(item.titleAttachment ? { titleAttachment: { ...item.titleAttachment } } : {}),
    createdAt: isoInZone(item.createdAt, clinicZone(ctx.state, item.clinicId)),
    content: item.content,
    link: item.link,
    providerOnly: item.providerOnly,
  };
}

/**
 * A provider of the clinic whose permission list holds "news" (the list the resources look-up
 * answers); the clinic must have its news module on.
 */
function requireEditor(ctx: RouteContext, clinicId: number): void {
  const provider = requireProvider(ctx);
  const clinic = ctx.state.clinicById(clinicId);
  if (!clinic) {
    throw notFound();
  }
  if (provider.clinicId !== clinicId || !clinic.permissions['news'] || !providerResources(provider).includes('news')) {
    throw forbidden();
  }
}

function findNews(ctx: RouteContext, clinicId: number, feedId: number): StoredNews {
  const item = ctx.state.data.news.find((entry) => entry.id === feedId && entry.clinicId === clinicId);
  if (!item) {
    throw notFound();
  }
  return item;
}

/**
 * The editor's body; members left out keep their value (on create: "News" for the title, empty
 * otherwise). No member is required: the editor leaves out what the provider never touched.
 */
async function newsFields(ctx: RouteContext): Promise<Partial<Pick<StoredNews, 'title' | 'content' | 'link' | 'providerOnly'>>> {
  const body = await ctx.object();
  const errors = new FormErrors();
  const fields: Partial<Pick<StoredNews, 'title' | 'content' | 'link' | 'providerOnly'>> = {};
  for (const name of ['title', 'content', 'link'] as const) {
    if (body[name] !== undefined) {
      if (typeof body[name] !== 'string') {
        errors.add(name, 'This value should be of type string.');
      } else {
        fields[name] = body[name] as string;
      }
    }
  }
  if (body['providerOnly'] !== undefined) {
    if (typeof body['providerOnly'] !== 'boolean') {
      errors.add('providerOnly', 'This value should be of type boolean.');
    } else {
      fields.providerOnly = body['providerOnly'];
    }
  }
  if (fields.link && !HTTP_LINK.test(fields.link.trim())) {
    errors.add('link', 'The link must be an http(s) address.');
  }
  errors.throwIfAny();
  return fields;
}

export function registerNewsRoutes(router: Router): void {
  /**
   * A feed, newest first, at most "limit" items: role "users" with the signed-in account's own id
   * (a patient: the news of the patient's clinics; a provider: the news of the provider's clinic),
   * or "clinics" with a clinic id. Provider-only items reach staff only.
   */
  router.get('/api/news/:role/:id', (ctx) => {
    const role = ctx.params['role'];
    const id = idParam(ctx, 'id');
    const rawLimit = ctx.query.get('limit');
    const limit = rawLimit === null || rawLimit === '' ? 100 : Number(rawLimit);
    if (!Number.isSafeInteger(limit) || limit < 1 || limit > 500) {
      requireSession(ctx);
      throw unprocessable('"limit" must be a whole number from 1 to 500');
    }
    let clinicIds: number[];
    let staff = false;
    if (role === 'users') {
      const session = requireSession(ctx);
      const provider = session.owner.kind === 'provider' ? ctx.state.providerById(session.owner.id) : undefined;
      if (provider) {
        // A provider's own feed: the news of the provider's clinic, staff-only items too.
        if (provider.account.id !== id) {
          throw forbidden();
        }
        clinicIds = [provider.clinicId];
        staff = true;
      } else {
        requireSelf(ctx, id);
        clinicIds = ctx.state.membershipsOf(id).map((entry) => entry.clinicId);
      }
    } else if (role === 'clinics') {
      const { session } = requireClinicAccess(ctx, id);
      clinicIds = [id];
      staff = session.owner.kind !== 'patient';
    } else {
      requireSession(ctx);
      throw notFound();
    }
    const items = ctx.state.data.news
      .filter((item) => clinicIds.includes(item.clinicId) && (staff || !item.providerOnly))
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, limit)
      .map((item) => newsRecord(ctx, item));
    return json(200, items);
  });

  router.post('/api/news/clinics/:clinicId/feeds', async (ctx) => {
    const clinicId = idParam(ctx, 'clinicId');
    requireEditor(ctx, clinicId);
    const fields = await newsFields(ctx);
    const item: StoredNews = {
      id: ctx.state.nextId('news'),
      clinicId,
      title: fields.title ?? 'News',
      content: fields.content ?? '',
      link: fields.link?.trim() ?? '',
      providerOnly: fields.providerOnly ?? false,
      createdAt: ctx.state.now(),
      titleAttachment: null,
    };
    ctx.state.data.news.push(item);
    return json(201, { id: item.id });
  });

  router.patch('/api/news/clinics/:clinicId/feeds/:feedId', async (ctx) => {
    const clinicId = idParam(ctx, 'clinicId');
    requireEditor(ctx, clinicId);
    const item = findNews(ctx, clinicId, idParam(ctx, 'feedId'));
    const fields = await newsFields(ctx);
    Object.assign(item, fields, fields.link !== undefined ? { link: fields.link.trim() } : {});
    return noContent();
  });

  router.delete('/api/news/clinics/:clinicId/feeds/:feedId', (ctx) => {
    const clinicId = idParam(ctx, 'clinicId');
    requireEditor(ctx, clinicId);
    const item = findNews(ctx, clinicId, idParam(ctx, 'feedId'));
    ctx.state.data.news.splice(ctx.state.data.news.indexOf(item), 1);
    return noContent();
  });

  /**
   * The item's picture or video: a multipart body with the parts "image" (the file) and "type"
   * ("image"), or JSON {"video": link, "type": "video"}. The video link is kept as typed (the app
   * only ever takes a video id out of it), so it need not be an http(s) address.
   */
  router.post('/api/attachment/news/:newsId/attachments/title', async (ctx) => {
    const newsId = idParam(ctx, 'newsId');
    const provider = requireProvider(ctx);
    const item = ctx.state.data.news.find((entry) => entry.id === newsId);
    if (!item) {
      throw notFound();
    }
    requireEditor(ctx, item.clinicId);
    const errors = new FormErrors();
    if (ctx.isMultipart()) {
      const form = await ctx.multipart();
      const image = form.get('image');
      if (form.get('type') !== 'image') {
        errors.add('type', 'The type must be "image".');
      }
      if (!(image instanceof File) || image.size === 0 || !image.type.startsWith('image/')) {
        errors.add('image', 'Attach a picture.');
      }
      errors.throwIfAny();
      const file = image as File;
      const stored = storeFile(ctx.state, accountKey({ kind: 'provider', id: provider.id }), file.name, file.type, new Uint8Array(await file.arrayBuffer()));
      item.titleAttachment = { type: 'image', content: filePath(stored) };
    } else {
      const body = await ctx.object();
      const video = typeof body['video'] === 'string' ? body['video'].trim() : '';
      if (body['type'] !== 'video') {
        errors.add('type', 'The type must be "video".');
      }
      if (video === '') {
        errors.add('video', BLANK);
      } else if (video.length > MAX_VIDEO_LINK) {
        errors.add('video', `The video link must be at most ${MAX_VIDEO_LINK} characters.`);
      }
      errors.throwIfAny();
      item.titleAttachment = { type: 'video', content: video };
    }
    return json(201, { titleAttachment: { ...item.titleAttachment } });
  });
}
