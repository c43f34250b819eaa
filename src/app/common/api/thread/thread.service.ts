import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { SessionResetRegistry } from '../../mobile/service/session-reset-registry.service';
import { ResourceService, type ResourceParams } from '../resource/resource.service';
import type { AttachmentRecord } from './attachment-record';
import type { MessageCreateRequest } from './message-create-request';
import type { MessagePageParams } from './message-page-params';
import type { MessageRecord } from './message-record';
import type { ThreadCreateRequest } from './thread-create-request';
import type { ThreadRecord } from './thread-record';

const PAGE_DEFAULTS = { count: 10, dir: 'desc', order: 'createdAt', page: 1 } as const;

/**
 * The secure-messaging client: the signed-in member's threads, message pages, new threads and
 * messages, read marks and attachment uploads. It also keeps the last thread list in memory
 * for the thread opener; that copy belongs to the member who loaded it and is dropped at
 * logout and at every identity switch.
 */
@Injectable({ providedIn: 'root' })
export class ThreadService extends ResourceService {
  protected override resourceUrl = '/api/message/thread';
  private threadList: ThreadRecord[] | undefined;

  constructor() {
    super();
    inject(SessionResetRegistry).register('threadList', () => (this.threadList = undefined), {
      identityScoped: true,
    });
  }

  /** The cached list, or undefined when none was set since the last reset. */
  getThreadList(): ThreadRecord[] | undefined {
    return this.threadList;
  }

  setThreadList(threadList: ThreadRecord[] | undefined): void {
    this.threadList = threadList;
  }

  /** The member's threads. */
  override query<T = ThreadRecord[]>(params?: ResourceParams, path?: string): Observable<T> {
    return super.query<T>(params, path || `${this.resourceUrl}/list`);
  }

  /**
   * One page of a thread's messages, newest first. Missing, 0 or empty entries of `params` get
   * their defaults in that same object (count 10, dir "desc", order "createdAt", page 1), so
   * the caller's object carries them afterwards.
   */
  getMessageList(params: MessagePageParams): Observable<ThreadRecord> {
    const target = params as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(PAGE_DEFAULTS)) {
      if (!target[key]) {
        target[key] = value;
      }
    }
    return super.query<ThreadRecord>(
      {
        threadId: String(params.threadId),
        count: String(params.count),
        dir: String(params.dir),
        order: String(params.order),
        page: String(params.page),
      },
      `${this.resourceUrl}/{threadId}/message/list`,
    );
  }

  createThread(data: ThreadCreateRequest): Observable<ThreadRecord> {
    return super.create<ThreadRecord>(data, `${this.resourceUrl}/create`);
  }

  createMessage(data: MessageCreateRequest): Observable<Pick<MessageRecord, 'messageId'>> {
    return super.create<Pick<MessageRecord, 'messageId'>>(data, '/api/message/create');
  }

  markRead(threadId: number | string): Observable<unknown> {
    return this.http.post(`${this.resourceUrl}/{threadId}/read`, {}, {
      params: { threadId: String(threadId) },
    });
  }

  /**
   * The bytes of a stored file, asked for by its path on the API server, so that the request
   * chain adds the server's address and the bearer header (the address carries no token).
   */
  downloadFile(path: string): Observable<Blob> {
    return this.http.get(path, { responseType: 'blob' });
  }

  /**
   * Uploads the picked files of a message as one multipart form: one part per attachment, in
   * list order, named by its index ("0", "1", ...), holding the picked file under its file name.
   */
  uploadFile(
    messageId: number | string,
    files: readonly AttachmentRecord[],
  ): Observable<{ attachments: AttachmentRecord[] }> {
    const form = new FormData();
    files.forEach((file, index) => {
      if (file.metaType?.origin) {
        form.append(String(index), file.metaType.origin, file.fileName);
      }
    });
    return this.http.post<{ attachments: AttachmentRecord[] }>('/api/attachment/message/{messageId}', form, {
      params: { messageId: String(messageId) },
    });
  }
}
