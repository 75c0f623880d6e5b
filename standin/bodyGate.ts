// Large request bodies are read and handled only so many bytes at a time.
// Reading, decoding and parsing a 20 MB body briefly takes three times that,
// so twenty users sending such bodies at once would take more than a gigabyte
// before any of it could be refused. A request with a large body waits its
// turn instead: the client's upload simply pauses (TCP holds it back) until
// the bodies before it are done. Turns are first come, first served, with one
// large body per user at a time, so that one user's flood cannot keep another
// user waiting behind all of its requests. Small bodies never wait. A body
// that stops coming keeps its turn only until readBody drops its request, once
// nothing of it came for `stalledClientMs`.
import type { IncomingMessage } from 'node:http';

import { maxBodyBytes } from './http';

/** Bodies up to this size go in at once: many of them at a time cost little. */
const smallBodyBytes = 64 * 1024;

interface Waiter {
  key: string;
  bytes: number;
  admit: () => void;
}

export class BodyGate {
  private bytesInFlight = 0;
  /** The users with a large body being handled now. */
  private readonly busy = new Set<string>();
  private readonly waiting: Waiter[] = [];

  /** `budgetBytes`: the large bodies handled at once, in declared bytes; a single body over it still goes in alone. */
  constructor(private readonly budgetBytes: number) {}

  /**
   * Waits until the request's body may be read. Resolves to the function that
   * ends its turn (call it once the answer is sent), or to undefined when the
   * client hung up while it waited. `senderOf` names the sender (a uid); it
   * is asked only for a large body.
   */
  enter(request: IncomingMessage, senderOf: () => string): Promise<(() => void) | undefined> {
    const bytes = declaredBodyBytes(request);
    if (bytes <= smallBodyBytes) return Promise.resolve(() => {});
    const key = senderOf();
    return new Promise((resolve) => {
      let finished = false;
      const leave = () => {
        if (finished) return;
        finished = true;
        this.bytesInFlight -= bytes;
        this.busy.delete(key);
        this.admitWaiting();
      };
      const waiter: Waiter = {
        key,
        bytes,
        admit: () => {
          request.off('close', onGone);
          this.bytesInFlight += bytes;
          this.busy.add(key);
          resolve(leave);
        },
      };
      const onGone = () => {
        const index = this.waiting.indexOf(waiter);
        if (index >= 0) this.waiting.splice(index, 1);
        resolve(undefined);
      };
      request.once('close', onGone);
      this.waiting.push(waiter);
      this.admitWaiting();
    });
  }

  private fits(waiter: Waiter): boolean {
    return this.bytesInFlight === 0 || this.bytesInFlight + waiter.bytes <= this.budgetBytes;
  }

  /** Lets in the waiting bodies in order, passing over a user who has one in already, until one does not fit. */
  private admitWaiting(): void {
    for (let index = 0; index < this.waiting.length; ) {
      const waiter = this.waiting[index] as Waiter;
      if (this.busy.has(waiter.key)) {
        index += 1;
        continue;
      }
      if (!this.fits(waiter)) return;
      this.waiting.splice(index, 1);
      waiter.admit();
    }
  }
}

/**
 * What reading the body will take, as its headers say: a body declared larger
 * than any route reads is thrown away as it comes, and one of unknown length
 * may be as large as any.
 */
/** Whether the request says it sends a body: a length above zero, or one sent in chunks. */
export function declaresBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return length === undefined ? request.headers['transfer-encoding'] !== undefined : length.trim() !== '0';
}

function declaredBodyBytes(request: IncomingMessage): number {
  const length = request.headers['content-length'];
  if (length === undefined) return request.headers['transfer-encoding'] === undefined ? 0 : maxBodyBytes;
  const bytes = Number(length);
  if (!Number.isFinite(bytes)) return maxBodyBytes;
  return bytes > maxBodyBytes ? 0 : bytes;
}
