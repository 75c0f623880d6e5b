// Live queries over Server-Sent Events. A stream gets the query's whole result
// as a "snapshot" event when it opens and again whenever a change to its
// collection changes that result (as a Firestore listener does); errors come
// as one "error" event, after which the stream ends.
import type { ServerResponse } from 'node:http';

import type { DocumentErrorCode } from './errors';
import { runQuery, type QueryRequest } from './query';
import type { DocumentStore } from './store';

export const keepAliveIntervalMs = 15_000;

interface LiveStream {
  response: ServerResponse;
  request: QueryRequest;
  lastSent: string;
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

export class LiveQueries {
  private readonly streams = new Set<LiveStream>();

  /** `maxBufferBytes`: what a client may leave unread before its stream is closed. */
  constructor(
    private readonly store: DocumentStore,
    private readonly maxBufferBytes: number,
  ) {
    store.onChange((collectionPath) => {
      for (const stream of this.streams) {
        if (collectionPath === null || collectionPath === stream.request.collection.path) this.sendSnapshot(stream);
      }
    });
  }

  open(response: ServerResponse, request: QueryRequest): void {
    startEventStream(response);
    const stream: LiveStream = {
      response,
      request,
      lastSent: '',
      keepAlive: setInterval(() => this.write(stream, ': keep-alive\n\n'), keepAliveIntervalMs),
    };
    this.streams.add(stream);
    response.on('close', () => this.forget(stream));
    this.sendSnapshot(stream);
  }

  get openCount(): number {
    return this.streams.size;
  }

  /** Ends every stream with an "unavailable" error, as a dropped connection would end it. */
  breakAll(): number {
    const count = this.streams.size;
    for (const stream of [...this.streams]) {
      this.forget(stream);
      sendStreamError(stream.response, 'unavailable', 'The live stream was broken');
    }
    return count;
  }

  /** Ends every stream quietly, for shutdown. */
  closeAll(): void {
    for (const stream of [...this.streams]) {
      this.forget(stream);
      stream.response.end();
    }
  }

  private sendSnapshot(stream: LiveStream): void {
    const documents = runQuery(this.store.list(stream.request.collection.path), stream.request.query);
    const payload = JSON.stringify({ documents });
    if (payload === stream.lastSent) return;
    stream.lastSent = payload;
    this.write(stream, `event: snapshot\ndata: ${payload}\n\n`);
  }

  /**
   * Writes to a stream whose client keeps up. One that left more than the
   * bound unread is closed instead: every snapshot would otherwise pile up in
   * memory behind it. The check comes before the write, so one large snapshot
   * to a client that reads still goes through whole.
   */
  private write(stream: LiveStream, text: string): void {
    if (stream.response.writableLength > this.maxBufferBytes) {
      this.forget(stream);
      stream.response.destroy();
      return;
    }
    stream.response.write(text);
  }

  private forget(stream: LiveStream): void {
    clearInterval(stream.keepAlive);
    this.streams.delete(stream);
  }
}
