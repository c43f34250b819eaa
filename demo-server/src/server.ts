/*
 * Creates the HTTP server that answers the demo API, with one state, router and settings object
 * shared by its requests. A request is parsed and, unless it is a control request, recorded; a
 * planned scenario may then delay or replace its answer before the router picks a handler.
 * Handlers return a reply or throw one, and both end in the same function that writes the
 * response. Creating the server opens no port: that takes start(), and stop() also cuts short the
 * delays still running.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RouteContext } from './context';
import { corsHeaders } from './cors';
import { HttpError, NOT_FOUND, errorList, json, type Reply } from './http';
import { Router } from './router';
import { registerAppointmentRoutes } from './routes/appointments';
import { registerCareSessionRoutes } from './routes/care-sessions';
import { registerClinicalTimelineRoutes } from './routes/clinical-timeline';
import { registerClinicRoutes } from './routes/clinics';
import { registerControlRoutes } from './routes/control';
import { registerDemographicsRoutes } from './routes/demographics';
import { registerDeviceRoutes } from './routes/devices';
import { registerDoctorRegistrationRoutes } from './routes/doctor-registration';
import { registerFamilyRoutes } from './routes/family';
import { registerFileRoutes } from './routes/files';
import { registerFinancialRoutes } from './routes/financial';
import { registerForgotPasswordRoutes } from './routes/forgot-password';
import { registerInfoRoutes } from './routes/info';
import { registerKioskRoutes } from './routes/kiosk';
import { registerNewsRoutes } from './routes/news';
import { registerOauthRoutes } from './routes/oauth';
import { registerPatientLoadRoutes } from './routes/patient-load';
import { registerPaymentRoutes } from './routes/payments';
import { registerProviderScheduleRoutes } from './routes/provider-schedule';
import { registerPhotoUploadRoutes } from './routes/photo-uploads';
import { registerDocumentRoutes } from './routes/documents';
import { registerPublicRoutes } from './routes/public';
import { registerQuestionnaireRoutes } from './routes/questionnaires';
import { registerScoreRoutes } from './routes/scores';
import { registerSignUpRoutes } from './routes/sign-up';
import { registerSpecialtyRoutes } from './routes/specialties';
import { registerTaskRoutes } from './routes/tasks';
import { registerThreadRoutes } from './routes/threads';
import { registerUserRoutes } from './routes/users';
import { registerProviderResourceRoutes } from './routes/provider-resources';
import { registerSalesForceRoutes } from './routes/sales-force';
import { registerVitalRoutes } from './routes/vitals';
import { loadSettings } from './settings';
import { DemoState } from './state';

export interface DemoServerOptions {
  /** 0 picks a free port. Default 4300. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface DemoServer {
  start(): Promise<{ port: number }>;
  stop(): Promise<void>;
  /** Base address, with the bound port once started. */
  readonly url: string;
}

/**
 * The closing slash counts: "/__demo/x" is a control path, while "/__demo" alone is recorded and
 * checked against scenarios like other paths.
 */
const CONTROL_PREFIX = '/__demo/';

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const host = options.host ?? '127.0.0.1';
  // Holds the requested port until start() replaces it with the bound one, so with port 0 the url
  // ends in ":0" before that.
  let port = options.port ?? 4300;
  const settings = loadSettings();
  const state = new DemoState();
  const router = new Router();
  registerOauthRoutes(router);
  registerUserRoutes(router);
  registerFamilyRoutes(router);
  registerDeviceRoutes(router);
  // Before the clinic routes: it shares the clinic's provider-list path (see the file).
  registerSpecialtyRoutes(router);
  registerClinicRoutes(router);
  registerNewsRoutes(router);
  registerProviderResourceRoutes(router);
  registerAppointmentRoutes(router);
  registerProviderScheduleRoutes(router);
  registerFinancialRoutes(router);
  registerCareSessionRoutes(router);
  registerSalesForceRoutes(router);
  registerQuestionnaireRoutes(router);
  registerTaskRoutes(router);
  registerClinicalTimelineRoutes(router);
  registerPaymentRoutes(router);
  registerKioskRoutes(router);
  registerPhotoUploadRoutes(router);
  registerDocumentRoutes(router);
  registerDemographicsRoutes(router);
  registerInfoRoutes(router);
  registerThreadRoutes(router);
  registerScoreRoutes(router);
  registerVitalRoutes(router);
  registerFileRoutes(router);
  registerPublicRoutes(router);
  registerDoctorRegistrationRoutes(router);
  registerForgotPasswordRoutes(router);
  registerSignUpRoutes(router);
  registerControlRoutes(router);
  registerPatientLoadRoutes(router);

  // Scenario delays under way; stop() ends them so it never waits for a timer.
  const delays = new Map<NodeJS.Timeout, () => void>();
  // The resolver is kept beside its timer because clearing a timer alone would leave the awaiting
  // request pending forever.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.set(timer, resolve);
    });

  async function answer(req: IncomingMessage, method: string, url: URL): Promise<Reply> {
    const path = url.pathname;
    const isControl = path.startsWith(CONTROL_PREFIX);
    if (!isControl) {
      // take() uses up one of the scenario's times at once, before any delay, so a second request
      // arriving meanwhile cannot claim the same use. It runs ahead of routing, so a scenario can
      // also answer a path that has no route.
      const scenario = state.scenarios.take(method, path);
      if (scenario) {
        if (scenario.delayMs > 0) {
          await sleep(scenario.delayMs);
        }
        // A scenario of only {delayMs: 500} has a null status: the request waits 500 ms and then
        // reaches its normal handler. With status 503 added, it waits and answers 503, and the
        // handler never runs.
        if (scenario.status !== null) {
          return json(scenario.status, scenario.body);
        }
      }
    }
    const match = router.match(method, path);
    if (!match) {
      // A path registered under other methods gets a 405 naming them in Allow; a path with none
      // gets the not-found reply.
      const allowed = router.allowed(path);
      return allowed.length === 0 ? NOT_FOUND : json(405, errorList('Method not allowed'), { Allow: allowed.join(', ') });
    }
    return match.handler(new RouteContext(req, method, path, url.searchParams, match.params, state, settings));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = req.headers.origin;
    let url: URL;
    try {
      // The base only lets a relative request target parse; just the path and query are used
      // afterwards. A target such as "//" still throws and is answered with 400.
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      send(res, json(400, errorList('Malformed request address')), corsHeaders(origin, false));
      return;
    }
    // Answered before recording and scenarios, so a browser's preflight neither appears among the
    // requests nor uses up a scenario meant for the real call.
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, corsHeaders(origin, true));
      return;
    }
    const entry = url.pathname.startsWith(CONTROL_PREFIX)
      ? null
      : state.requests.record(method, url.pathname, url.searchParams, req.headers);
    let reply: Reply;
    try {
      reply = await answer(req, method, url);
    } catch (error) {
      // Handlers throw HttpError to stop early with a finished reply. Anything else is logged
      // here, and the client sees only a general 500.
      if (error instanceof HttpError) {
        reply = error.reply;
      } else {
        console.error(`demo server: ${method} ${url.pathname} failed:`, error instanceof Error ? error.message : error);
        reply = json(500, errorList('Internal server error'));
      }
    }
    // Set before sending, so a client that has its reply can already find the status in the
    // record.
    if (entry) {
      entry.status = reply.status;
    }
    send(res, reply, corsHeaders(origin, false));
  }

  const server = createServer((req, res) => void handle(req, res));

  return {
    get url() {
      const shownHost = host.includes(':') ? `[${host}]` : host;
      return `http://${shownHost}:${port}`;
    },
    start() {
      return new Promise((resolve, reject) => {
        // A failed bind, such as a port in use, arrives as an "error" event and not through the
        // listen callback. The listener is removed once listening, as the promise is settled by
        // then.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          port = (server.address() as AddressInfo).port;
          resolve({ port });
        });
      });
    },
    stop() {
      for (const [timer, resolve] of delays) {
        clearTimeout(timer);
        resolve();
      }
      delays.clear();
      return new Promise((resolve, reject) => {
        // Closing a server that is not listening reports an error, so stop() before start(), or a
        // second stop(), resolves here instead.
        if (!server.listening) {
          resolve();
          return;
        }
        server.close((error) => (error ? reject(error) : resolve()));
        // close() only refuses new connections and waits for the open ones; ending those lets its
        // callback run without waiting for idle keep-alive clients.
        server.closeAllConnections();
      });
    },
  };
}

function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  // The client may have gone during a delay or a slow handler, leaving nothing to write to.
  if (res.writableEnded || res.destroyed) {
    return;
  }
  // Only undefined means no body: null is sent as the JSON text "null" with length 4. A 204 never
  // carries one.
  const hasBody = reply.status !== 204 && (reply.raw !== undefined || reply.body !== undefined);
  const payload = !hasBody ? '' : reply.raw ? Buffer.from(reply.raw.bytes) : JSON.stringify(reply.body);
  const contentType = reply.raw ? reply.raw.contentType : 'application/json; charset=utf-8';
  // The reply's own headers come last, so they can replace a default of the same name. The length
  // is counted in bytes, since a character like "é" takes two in UTF-8.
  res.writeHead(reply.status, {
    ...cors,
    'Cache-Control': 'no-store',
    ...(hasBody ? { 'Content-Type': contentType } : {}),
    ...(reply.raw ? { 'X-Content-Type-Options': 'nosniff' } : {}),
    'Content-Length': String(Buffer.byteLength(payload)),
    ...reply.headers,
  });
  res.end(payload);
}
