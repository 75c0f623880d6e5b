// Test support: the stand-in's document store and its HTTP API (the same
// modules the stand-in serves them with) on 127.0.0.1, with the store in the
// test's hands so that any fixture can be written straight into it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AccountBook } from '../../../../standin/auth';
import { LiveQueries } from '../../../../standin/documents/live';
import { handleDocumentRequest } from '../../../../standin/documents/routes';
import { DocumentStore } from '../../../../standin/documents/store';
import { Faults } from '../../../../standin/faults';
import { applyCors } from '../../../../standin/http';
import type { JsonMap } from '../../../../standin/json';
import { defaultProjectId } from '../../../../standin/server';

export interface StandinDocumentServer {
  readonly url: string;
  readonly store: DocumentStore;
  readonly live: LiveQueries;
  /** A signed-in user of this server. */
  readonly user: { uid: string; idToken: string };
  close(): Promise<void>;
}

export async function startStandinDocumentServer(): Promise<StandinDocumentServer> {
  const store = new DocumentStore();
  const live = new LiveQueries(store);
  const accounts = new AccountBook(defaultProjectId);
  const services = { store, live, faults: new Faults(), accounts };
  let url = '';
  const server = http.createServer((request, response) => {
    applyCors(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    handleDocumentRequest(services, request, response, new URL(request.url ?? '/', url)).catch(() => {
      response.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const grant = accounts.signUpAnonymous();
  return {
    url,
    store,
    live,
    user: { uid: grant.uid, idToken: grant.idToken },
    close: () =>
      new Promise<void>((resolve) => {
        live.closeAll();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Fixture data is plain JSON by construction. */
export function asJson(data: Readonly<Record<string, unknown>>): JsonMap {
  return JSON.parse(JSON.stringify(data)) as JsonMap;
}
