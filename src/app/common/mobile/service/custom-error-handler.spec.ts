/*
 * Covers the crash reporter in two setups. The first group swaps the crash-report client for a
 * recorder and checks what the handler passes to it: the start-up tags, the unwrapped error, and
 * the user id over sign-ins and logout. The second keeps the real client but replaces its
 * transport, so that the finished, scrubbed report can be read. `setUp` prepares storage,
 * configuration and providers for both; it must run before anything is injected, because the
 * handler does its start-up work in its constructor.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as Sentry from '@sentry/angular';
import { testConfig } from '../../../../testing/config-providers';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { CurrentUserData } from '../../api/user/current-user-data';
import { ConfigService } from './config.service';
import { CrashReportClient, type CrashReportTags } from './crash-report-client';
import { CRASH_REPORT_SETTINGS } from './crash-report-settings';
import { CustomErrorHandler } from './custom-error-handler';
import { SessionResetRegistry } from './session-reset-registry.service';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.test/sentry/4';

/** Records what the handler asks of the crash-report client. */
class RecordingClient {
  readonly started: { dsn: string; tags: CrashReportTags }[] = [];
  readonly users: (number | null)[] = [];
  readonly captured: unknown[] = [];

  init(dsn: string, tags: CrashReportTags): void {
    this.started.push({ dsn, tags });
  }

  setUser(userId: number | null): void {
    this.users.push(userId);
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }
}

/**
 * An omitted option gives a server address without `stage`, the `DSN` above and no stored user.
 * Without `client` the empty array adds no provider, so the crash-report client is not replaced.
 */
function setUp(options: { dsn?: string; serverUrl?: string; storedUserId?: number; client?: unknown } = {}): void {
  localStorage.clear();
  if (options.storedUserId !== undefined) {
    localStorage.setItem('currentUserId', JSON.stringify(options.storedUserId));
  }
  const { config, providers } = testConfig();
  config.api.serverUrl = options.serverUrl ?? 'https://api.example.test';
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      SimpleStorageService,
      ConfigService,
      CurrentUserData,
      CustomErrorHandler,
      { provide: CRASH_REPORT_SETTINGS, useValue: { dsn: options.dsn ?? DSN } },
      options.client ? { provide: CrashReportClient, useValue: options.client } : [],
    ],
  });
}

describe('CustomErrorHandler', () => {
  let client: RecordingClient;

  beforeEach(() => {
    client = new RecordingClient();
  });

  describe('start', () => {
    // The search for `stage` is case-sensitive and covers the whole address, so `stage-api` counts
    // as Stage while `Stage.example.test` is tagged Production.
    it.each([
      ['https://api.stage.example.test', 'Stage'],
      ['https://stage-api.example.test', 'Stage'],
      ['https://Stage.example.test', 'Production'],
      ['https://api.example.test', 'Production'],
    ])('tags reports for the server %s as %s, with the brand and the app type', (serverUrl, environment) => {
      setUp({ serverUrl, storedUserId: 12, client });
      TestBed.inject(CustomErrorHandler);
      expect(client.started).toEqual([{ dsn: DSN, tags: { brand: 'TRVN', type: 'Vimora', environment, userId: 12 } }]);
    });

    it('tags no user when nobody is stored', () => {
      setUp({ client });
      TestBed.inject(CustomErrorHandler);
      expect(client.started[0].tags.userId).toBeNull();
    });

    it('starts no client without a project address, and sends nothing', () => {
      // The two blanks are trimmed to the empty text, so `reporting` is false and the constructor
      // returns before `init`.
      setUp({ dsn: '  ', client });
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const handler = TestBed.inject(CustomErrorHandler);
      handler.handleError(new Error('Failed for https://api.test/api/files/1?access_token=SECRET-1'));
      expect(handler.reporting).toBe(false);
      expect(client.started).toEqual([]);
      expect(client.captured).toEqual([]);
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(consoleError.mock.calls)).not.toContain('SECRET-1');
      consoleError.mockRestore();
    });
  });

  describe('handleError', () => {
    // In the third case the error carries an `originalError` key that is undefined; the handler
    // then falls back to the outer error, which here is `inner` itself. All three cases must
    // therefore end in the same object.
    it.each([
      ['a plain error', (inner: Error) => inner],
      ['a wrapped error', (inner: Error) => Object.assign(new Error('wrapper'), { originalError: inner })],
      ['a wrapper with no original', (inner: Error) => Object.assign(inner, { originalError: undefined })],
    ])('reports %s as the error itself', (_what, raise) => {
      setUp({ client });
      const inner = new Error('boom');
      TestBed.inject(CustomErrorHandler).handleError(raise(inner));
      expect(client.captured).toEqual([inner]);
      expect(client.captured[0]).toBe(inner);
    });

    it('does not raise when the client fails', () => {
      setUp({ client });
      client.captureException = () => {
        throw new Error('client down');
      };
      expect(() => TestBed.inject(CustomErrorHandler).handleError(new Error('boom'))).not.toThrow();
    });
  });

  describe('the reported user', () => {
    it('follows every sign-in and switch, and is nobody after a logout', () => {
      setUp({ storedUserId: 12, client });
      TestBed.inject(CustomErrorHandler);
      const currentUser = TestBed.inject(CurrentUserData);
      currentUser.change(30);
      currentUser.change(12);
      TestBed.inject(SessionResetRegistry).resetAll();
      // The first 12 arrives on subscribing, from the stored id; 30 and the second 12 come from
      // the two changes, and null from the reset registered as 'crash report user'.
      expect(client.users).toEqual([12, 30, 12, null]);
    });

    it('stays as it is on a switch that the registry announces alone', () => {
      setUp({ storedUserId: 12, client });
      TestBed.inject(CustomErrorHandler);
      // The handler registers its reset without `identityScoped`, so this announcement does not
      // clear the user; a new id is expected through `CurrentUserData` instead.
      TestBed.inject(SessionResetRegistry).identityChanged();
      expect(client.users).toEqual([12]);
    });
  });
});

/** The real client, its reports kept here instead of being sent. */
@Injectable()
class CapturingClient extends CrashReportClient {
  readonly sent: Record<string, unknown>[] = [];

  /**
   * Keeps the client's own options, so that its handling of a report is what gets tested; the
   * SDK's default integrations are left out and the transport is replaced.
   */
  protected override options(dsn: string): Sentry.BrowserOptions {
    return {
      ...super.options(dsn),
      defaultIntegrations: false,
      transport: () => ({
        send: async (envelope) => {
          // An envelope is a pair of headers and items, and an item a pair of header and payload.
          // Items that are not events are dropped, so `sent` counts reports alone.
          for (const [header, payload] of envelope[1]) {
            if (header.type === 'event') {
              this.sent.push(payload as Record<string, unknown>);
            }
          }
          return {};
        },
        flush: async () => true,
      }),
    };
  }
}

describe('CustomErrorHandler with the crash-report client', () => {
  afterEach(async () => {
    // The SDK keeps its client on a global scope that outlives the injector. Left there, it would
    // still be found by the last test, which expects no client.
    await Sentry.close();
    Sentry.getCurrentScope().setClient(undefined);
  });

  function start(dsn: string): { handler: CustomErrorHandler; client: CapturingClient } {
    setUp({ dsn, storedUserId: 12 });
    // The override has to come before the first `inject`, which fixes the providers. The handler
    // and the test then share one `CapturingClient`.
    TestBed.overrideProvider(CrashReportClient, { useFactory: () => new CapturingClient() });
    return { handler: TestBed.inject(CustomErrorHandler), client: TestBed.inject(CrashReportClient) as CapturingClient };
  }

  it('sends a scrubbed report with the tags and the user id', async () => {
    const { handler, client } = start(DSN);
    handler.handleError(new Error('Load failed: /api/files/1?access_token=SECRET-2 for card 4111111111111111'));
    // Reports leave asynchronously, so the client is left to settle and the SDK gets up to a
    // second to flush before `sent` is read.
    await client.settled();
    await Sentry.flush(1000);
    expect(client.sent).toHaveLength(1);
    const [report] = client.sent;
    expect(report['tags']).toEqual({ brand: 'TRVN', type: 'Vimora', environment: 'Production', userId: 12 });
    expect(report['user']).toEqual({ id: '12' });
    const text = JSON.stringify(report);
    expect(text).toContain('Load failed: /api/files/1?access_token=[Filtered] for card [Filtered]');
    expect(text).not.toContain('SECRET-2');
    expect(text).not.toContain('4111111111111111');
  });

  it('reports the framework-wrapped error, with the fields of a failed request scrubbed', async () => {
    const { handler, client } = start(DSN);
    const failure = { status: 401, url: 'https://api.test/oauth/v2/token', error: { refresh_token: 'SECRET-3' } };
    handler.handleError({ originalError: failure });
    await client.settled();
    await Sentry.flush(1000);
    // Proves that a report was sent; without it, the absence of the token below would show
    // nothing.
    expect(client.sent).toHaveLength(1);
    expect(JSON.stringify(client.sent[0])).not.toContain('SECRET-3');
  });

  it('sends nothing without a project address', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { handler, client } = start('');
    handler.handleError(new Error('boom'));
    await Sentry.flush(100);
    expect(Sentry.getClient()).toBeUndefined();
    expect(client.sent).toEqual([]);
    consoleError.mockRestore();
  });
});
