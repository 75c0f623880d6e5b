// Live queries over Server-Sent Events. A stream gets the query's whole result
// as a "snapshot" event when it opens and again whenever a change to its
// collection changes that result (as a Firestore listener does); errors come
// as one "error" event, after which the stream ends.
//
// A snapshot is written in pieces as fast as the client takes them, never made
// as one string: a user's artworks may be hundreds of megabytes of JSON.
// Changes that come while a snapshot is on its way make one snapshot after it,
// of the result as it is then. A client that takes nothing for
// `stalledClientMs` while something waits for it is dropped.
import type { ServerResponse } from 'node:http';

import { writePieces, writeText } from '../http';
import { jsonPieces } from '../json';
import type { DocumentErrorCode } from './errors';
import { runQuery, type QueryRequest, type StoredDocument } from './query';
import type { DocumentStore } from './store';
import { valuesEqual } from './values';

export const keepAliveIntervalMs = 15_000;

interface LiveStream {
  response: ServerResponse;
  request: QueryRequest;
  /** The documents of the last snapshot sent, undefined before the first. */
  lastSent: StoredDocument[] | undefined;
  /** The result may have changed since the last snapshot was made. */
  snapshotDue: boolean;
  keepAliveDue: boolean;
  /** Something is being written; every write goes through one loop, so events never interleave. */
  writing: boolean;
  keepAlive: NodeJS.Timeout;
}

function startEventStream(response: ServerResponse): void {
  if (response.headersSent) return;
  response.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
  });
  // An opening comment gets the headers through to an EventSource at once.
  response.write(': open\n\n');
}

/** Answers a stream request with one "error" event and ends it. */
export function sendStreamError(response: ServerResponse, code: DocumentErrorCode, message: string): void {
  startEventStream(response);
  response.end(`event: error\ndata: ${JSON.stringify({ code, message })}\n\n`);
}

/** The same documents in the same order, with the same data. */
function sameDocuments(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  if (a.length !== b.length) return false;
  // Stored data is frozen and shared, so an unchanged document is the very same object.
  return a.every((document, index) => {
    const other = b[index] as StoredDocument;
    return document.id === other.id && (document.data === other.data || valuesEqual(document.data, other.data));
  });
}

function* snapshotEvent(documents: StoredDocument[]): Generator<string, void, undefined> {
  // JSON text has no line break in it, so the whole snapshot is one "data:" line.
  yield 'event: snapshot\ndata: ';
  yield* jsonPieces({ documents });
  yield '\n\n';
}

export class LiveQueries {
  private readonly streams = new Set<LiveStream>();

  constructor(
    private readonly store: DocumentStore,
    private readonly stalledClientMs: number,
  ) {
    store.onChange((collectionPath) => {
      for (const stream of this.streams) {
        if (collectionPath === null || collectionPath === stream.request.collection.path) {
          stream.snapshotDue = true;
          this.pump(stream);
        }
      }
    });
  }

  open(response: ServerResponse, request: QueryRequest): void {
    startEventStream(response);
    const stream: LiveStream = {
      response,
      request,
      lastSent: undefined,
      snapshotDue: true,
      keepAliveDue: false,
      writing: false,
      keepAlive: setInterval(() => {
        stream.keepAliveDue = true;
        this.pump(stream);
      }, keepAliveIntervalMs),
    };
    this.streams.add(stream);
    response.on('close', () => this.forget(stream));
    this.pump(stream);
  }

  get openCount(): number {
    return this.streams.size;
  }

  /** Ends every stream with an "unavailable" error, as a dropped connection would end it. */
  breakAll(): number {
    const count = this.streams.size;
    for (const stream of [...this.streams]) {
      this.forget(stream);
      // A stream in the middle of a snapshot cannot take an event: its connection is dropped instead.
      if (stream.writing) stream.response.destroy();
      else sendStreamError(stream.response, 'unavailable', 'The live stream was broken');
    }
    return count;
  }

  /** Ends every stream quietly, for shutdown. */
  closeAll(): void {
    for (const stream of [...this.streams]) {
      this.forget(stream);
      if (stream.writing) stream.response.destroy();
      else stream.response.end();
    }
  }

  /** Writes what is due to a stream, unless its loop is at it already. */
  private pump(stream: LiveStream): void {
    if (stream.writing || !this.streams.has(stream)) return;
    stream.writing = true;
    this.writeDue(stream).then(
      () => {
        stream.writing = false;
        // Something may have come due after the loop last looked and before it ended.
        if (stream.snapshotDue || stream.keepAliveDue) this.pump(stream);
      },
      (error: unknown) => {
        stream.writing = false;
        this.forget(stream);
        stream.response.destroy(error instanceof Error ? error : undefined);
      },
    );
  }

  private async writeDue(stream: LiveStream): Promise<void> {
    while (this.streams.has(stream) && (stream.snapshotDue || stream.keepAliveDue)) {
      let written: boolean;
      if (stream.snapshotDue) {
        stream.snapshotDue = false;
        // A keep-alive due as well is not owed even when the result turns out unchanged: both come
        // due together only while this loop was writing, and what it wrote has only just gone out.
        stream.keepAliveDue = false;
        const documents = runQuery(this.store.list(stream.request.collection.path), stream.request.query);
        if (stream.lastSent !== undefined && sameDocuments(stream.lastSent, documents)) continue;
        stream.lastSent = documents;
        written = await writePieces(stream.response, snapshotEvent(documents), this.stalledClientMs);
      } else {
        stream.keepAliveDue = false;
        written = await writeText(stream.response, ': keep-alive\n\n', this.stalledClientMs);
      }
      if (!written) this.forget(stream);
    }
  }

  private forget(stream: LiveStream): void {
    clearInterval(stream.keepAlive);
    this.streams.delete(stream);
  }
}
