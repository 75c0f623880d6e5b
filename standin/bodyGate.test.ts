import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';

import { BodyGate } from './bodyGate';

const megabyte = 1024 * 1024;

/** A request as far as the gate looks at it: its headers, and its "close" when the client hangs up. */
function request(bodyBytes: number | 'chunked'): IncomingMessage {
  const emitter = new EventEmitter() as EventEmitter & { headers: Record<string, string> };
  emitter.headers = bodyBytes === 'chunked' ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(bodyBytes) };
  return emitter as unknown as IncomingMessage;
}

/** Enters the gate; `order` records who got in, in order. */
function enter(gate: BodyGate, order: string[], name: string, sender: string, bodyBytes: number | 'chunked', message = request(bodyBytes)) {
  const turn = gate.enter(message, () => sender).then((leave) => {
    order.push(leave ? name : `${name} (gone)`);
    return leave;
  });
  return { turn, message };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the body gate', () => {
  test('lets large bodies in as they fit, first come first served, one per user at a time; small bodies never wait', async () => {
    const gate = new BodyGate(40 * megabyte);
    const order: string[] = [];
    const first = enter(gate, order, 'ann 1', 'ann', 20 * megabyte);
    enter(gate, order, 'ann 2', 'ann', 20 * megabyte);
    const bob = enter(gate, order, 'bob 1', 'bob', 20 * megabyte);
    enter(gate, order, 'cid 1', 'cid', 'chunked');
    enter(gate, order, 'ann small', 'ann', 1000);
    await settle();
    // Ann's second body waits behind her first; Bob's goes in beside it; Cid's (of unknown length) does not fit.
    expect(order).toEqual(['ann 1', 'bob 1', 'ann small']);

    (await first.turn)?.();
    await settle();
    expect(order).toEqual(['ann 1', 'bob 1', 'ann small', 'ann 2']);
    (await bob.turn)?.();
    await settle();
    expect(order).toEqual(['ann 1', 'bob 1', 'ann small', 'ann 2', 'cid 1']);
  });

  test('a body larger than the whole budget still goes in, alone', async () => {
    const gate = new BodyGate(megabyte);
    const order: string[] = [];
    const big = enter(gate, order, 'big', 'ann', 20 * megabyte);
    enter(gate, order, 'next', 'bob', 200 * 1024);
    await settle();
    expect(order).toEqual(['big']);
    (await big.turn)?.();
    await settle();
    expect(order).toEqual(['big', 'next']);
  });

  test('a client that hangs up while it waits gives up its place', async () => {
    const gate = new BodyGate(20 * megabyte);
    const order: string[] = [];
    const first = enter(gate, order, 'ann', 'ann', 20 * megabyte);
    const waiting = enter(gate, order, 'bob', 'bob', 20 * megabyte);
    enter(gate, order, 'cid', 'cid', 20 * megabyte);
    await settle();
    waiting.message.emit('close');
    expect(await waiting.turn).toBeUndefined();
    (await first.turn)?.();
    await settle();
    expect(order).toEqual(['ann', 'bob (gone)', 'cid']);
  });
});
