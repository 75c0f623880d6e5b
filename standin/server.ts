// The stand-in backend: one HTTP server on 127.0.0.1 that speaks the Auth
// emulator's REST API, the callable-function protocol, the document store's
// API with live queries, serves pictures, the content pages and optionally
// the web build, and (for tests) a control API.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AccountBook, handleAuthRequest, isAuthPath } from './auth';
import { BodyGate, declaresBody } from './bodyGate';
import { resolveLimits, type StandinLimits } from './bounds';
import { checkControlToken, controlPrefix, handleControlRequest, newControlToken } from './control';
import { CrashLog, handleLogRequest } from './crashLog';
import { DocumentError } from './documents/errors';
import { LiveQueries } from './documents/live';
import { handleDocumentRequest } from './documents/routes';
import { DocumentStore } from './documents/store';
import { shortened } from './documents/limits';
import { collectionKind } from './documents/rules';
import type { DocumentOwner } from './documents/store';
import { Faults } from './faults';
import { functionsRegion, handleCallable, isCallablePath } from './functions';
import { Holdings } from './holdings';
import { applyCors, bearerToken, ClientAbortError, discardBody, sendBytes, sendJson, StalledClientError } from './http';
import { contentPage } from './html';
import { PictureLibrary } from './pictureLibrary';
import { RenderPool } from './renderPool';
import { buildSeed } from './seed';
import { TaskBook } from './tasks';
import { webRootServer } from './webRoot';

export interface StandinOptions {
  /** 0 picks a free port. Default 8790. */
  port?: number;
  /** The only address the stand-in ever binds. */
  host?: '127.0.0.1';
  /** How long a task takes from "starting" to "succeeded". Default 4000 ms. */
  taskDurationMs?: number;
  /** The Firebase project id the app is configured with. Default "velmora-standin". */
  projectId?: string;
  /** A directory (the exported web build) to serve at "/". */
  webRoot?: string;
  /** Serves the control API under /__control/. Default false. */
  control?: boolean;
  /**
   * The token the control API asks for in the X-Control-Token header. Default:
   * a random one made at start (printed, and in `RunningStandin.controlToken`).
   */
  controlToken?: string;
  /** Prints nothing but internal errors. */
  quiet?: boolean;
  /** The clock of tokens, tasks and the crash log's rate, in ms since 1970; tests pass one they move. Default Date.now. */
  clock?: () => number;
  /** Bounds of what the stand-in keeps, by name, in place of their defaults (bounds.ts): lower or higher, from a test or from VELMORA_STANDIN_LIMITS. */
  limits?: Partial<StandinLimits>;
  /** Threads that draw pictures. Default: up to 4, one fewer than the cores. */
  renderThreads?: number;
}

export interface RunningStandin {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  /** The X-Control-Token of the control API; null when the control API is off. */
  controlToken: string | null;
  close(): Promise<void>;
}

/** A user's artworks count against that user's bound, and a report against the bound of the user who sent it. */
const documentOwner: DocumentOwner = (segments, data) => {
  const target = collectionKind({ path: segments.join('/'), segments });
  if (target.kind === 'userArtworks') return { uid: target.ownerUid, kind: 'artworks' };
  if (target.kind === 'reports' && typeof data.uid === 'string') return { uid: data.uid, kind: 'reports' };
  return undefined;
};

export const defaultPort = 8790;
export const defaultTaskDurationMs = 4000;
export const defaultProjectId = 'velmora-standin';

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('The stand-in binds 127.0.0.1 only');
  const projectId = options.projectId ?? defaultProjectId;
  const taskDurationMs = options.taskDurationMs ?? defaultTaskDurationMs;
  if (!(taskDurationMs > 0)) throw new Error('taskDurationMs must be more than 0');
  const print = options.quiet ? () => {} : (text: string) => console.log(text);
  const controlToken = options.control ? (options.controlToken ?? newControlToken()) : null;
  if (controlToken !== null) checkControlToken(controlToken);

  const closing = new AbortController();
  let baseUrl = '';
  const clock = options.clock ?? Date.now;
  const limits = resolveLimits(options.limits);
  const accounts = new AccountBook(projectId, clock);
  const holdings = new Holdings(limits);
  const store = new DocumentStore({ holdings, ownerOf: documentOwner });
  const live = new LiveQueries(store, limits.stalledClientMs);
  const faults = new Faults();
  const crashLog = new CrashLog(print, limits, clock);
  const renderer = new RenderPool(options.renderThreads);
  const pictures = new PictureLibrary(renderer, limits.pictureCacheBytes);
  const tasks = new TaskBook({
    durationMs: taskDurationMs,
    pictures,
    pictureUrl: (name) => `${baseUrl}/images/${name}.png`,
    limits,
    holdings,
    now: clock,
  });

  const reset = () => {
    const seed = buildSeed(baseUrl);
    for (const { name, recipe } of seed.pictures) pictures.register(name, recipe, { transient: false });
    tasks.clear();
    accounts.clear();
    faults.clear();
    crashLog.clear();
    store.replaceAll(seed.documents);
  };

  // Keeps the compressed copies of the web build's files for as long as the server runs.
  const serveWebRoot = options.webRoot ? webRootServer(options.webRoot) : undefined;
  const route = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // The request target is always read as a path on this server: "//x" or an
    // absolute URL must not turn into another host.
    const target = request.url ?? '/';
    const url = new URL(`${baseUrl}${target.startsWith('/') ? target : `/${target}`}`);
    const { pathname } = url;
    if (pathname.startsWith(controlPrefix) && controlToken !== null) {
      return handleControlRequest(
        { reset, tasks, faults, live, store, crashLog, stalledClientMs: limits.stalledClientMs },
        controlToken,
        request,
        response,
        url,
      );
    }
    // Tests drive the control API from Node, which needs no CORS; no web page gets to reset or script the backend.
    if (!pathname.startsWith(controlPrefix)) applyCors(request, response);
    if (request.method === 'OPTIONS') {
      await discardBody(request, limits.stalledClientMs);
      response.writeHead(204);
      response.end();
      return;
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';

    if (isAuthPath(pathname)) return handleAuthRequest(accounts, request, response, pathname, limits.stalledClientMs);
    if (isCallablePath(pathname, projectId)) {
      return handleCallable(
        { accounts, tasks, store, closing: closing.signal, stalledClientMs: limits.stalledClientMs },
        request,
        response,
        pathname,
      );
    }
    // The app asks this first at start-up, so a stand-in that is not running shows as a start-up error.
    if (pathname === '/v1/health' && isRead) return sendJson(response, 200, { ok: true }, limits.stalledClientMs);
    if (pathname === '/v1/log' && request.method === 'POST') {
      return handleLogRequest(crashLog, accounts, request, response, limits.stalledClientMs);
    }
    if (pathname.startsWith('/v1/')) {
      return handleDocumentRequest({ store, live, faults, accounts, stalledClientMs: limits.stalledClientMs }, request, response, url);
    }
    if (isRead) {
      const picture = /^\/images\/([A-Za-z0-9_-]+)\.png$/.exec(pathname);
      const png = picture ? await pictures.png(picture[1] as string) : undefined;
      if (png) return sendBytes(response, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=86400' });
      const html = contentPage(pathname);
      if (html !== undefined) return sendBytes(response, 200, 'text/html; charset=utf-8', Buffer.from(html, 'utf8'));
      const isBackendPath = ['/images/', '/html/', controlPrefix].some((prefix) => pathname.startsWith(prefix));
      if (serveWebRoot !== undefined && !isBackendPath && (await serveWebRoot(pathname, request, response))) return;
    }
    await discardBody(request, limits.stalledClientMs);
    await sendJson(response, 404, new DocumentError('not-found', `Nothing at ${request.method} ${pathname}`).toJson(), limits.stalledClientMs);
  };

  const bodyGate = new BodyGate(limits.bodyBytesInFlight);
  const senderOf = (request: IncomingMessage) => () => {
    const token = bearerToken(request);
    return (typeof token === 'string' ? accounts.verify(token) : undefined) ?? '';
  };
  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // No read of this server takes a body, and a body is never read for one. A
    // declared body would still take a turn at the body gate, for as long as
    // the answer lasts: a live query's lasts until the client goes.
    if ((request.method === 'GET' || request.method === 'HEAD') && declaresBody(request)) {
      response.setHeader('Connection', 'close');
      await sendJson(response, 400, { error: { status: 'INVALID_ARGUMENT', code: 'invalid-argument', message: `A ${request.method} request takes no body` } }, limits.stalledClientMs);
      response.destroy();
      return;
    }
    const leave = await bodyGate.enter(request, senderOf(request));
    if (!leave) {
      response.destroy();
      return;
    }
    response.once('close', leave);
    await route(request, response);
  };

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // A request still waiting for a picture when the server closes fails with the picture
      // threads; its connection is gone already and nothing about it is an error worth printing.
      if (closing.signal.aborted) {
        response.destroy();
        return;
      }
      // A client that hangs up in the middle of sending, or stops sending, is its own business: nothing went wrong here.
      if (error instanceof ClientAbortError) {
        const what = `${request.method} ${shortened(request.url ?? '/', 200)}`;
        print(
          error instanceof StalledClientError
            ? `[standin] stalled client: the client sent nothing for ${error.stalledMs} ms during ${what}; dropped`
            : `[standin] client abort: the client hung up during ${what}`,
        );
        response.destroy();
        return;
      }
      // One broken request never takes the server down: it gets a 500 in both
      // error shapes (callable and document API) and the cause goes to stderr.
      console.error(`[standin] internal error on ${request.method} ${request.url}:`, error);
      if (response.headersSent) {
        response.destroy();
        return;
      }
      void sendJson(response, 500, { error: { status: 'INTERNAL', code: 'internal', message: 'Internal error' } }, limits.stalledClientMs);
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}`;
  reset();
  print(`Velmora stand-in on ${baseUrl} (project "${projectId}", functions in ${functionsRegion})`);
  if (controlToken !== null) print(`Control API: ${baseUrl}${controlPrefix} with header X-Control-Token: ${controlToken}`);

  return {
    url: baseUrl,
    port,
    controlToken,
    close: () =>
      new Promise<void>((resolve) => {
        closing.abort();
        live.closeAll();
        server.close(() => {
          // The picture threads end with the server; a render still running fails with it.
          renderer.close().then(resolve, resolve);
        });
        server.closeAllConnections();
      }),
  };
}
