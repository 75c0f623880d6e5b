import { EventStreamParser, openEventStream, type ServerSentEvent } from './eventStream';

function parse(chunks: readonly string[]): ServerSentEvent[] {
  const parser = new EventStreamParser();
  return chunks.flatMap((chunk) => parser.push(chunk));
}

describe('EventStreamParser', () => {
  test.each<[string, string[], ServerSentEvent[]]>([
    ['one named event', ['event: snapshot\ndata: {"documents":[]}\n\n'], [{ event: 'snapshot', data: '{"documents":[]}' }]],
    [
      'an event split anywhere, even inside a line',
      ['eve', 'nt: snap', 'shot\nda', 'ta: {"a"', ':1}\n', '\n'],
      [{ event: 'snapshot', data: '{"a":1}' }],
    ],
    ['CRLF line ends, with the CR and LF in different pieces', ['data: x\r', '\n\r', '\n'], [{ event: 'message', data: 'x' }]],
    ['CRLF split after the CR, the blank line in a piece of its own', ['data: x\r', '\n', '\n'], [{ event: 'message', data: 'x' }]],
    ['CR alone ends a line', ['data: x\r\r'], [{ event: 'message', data: 'x' }]],
    ['several data lines join with a line feed', ['data: a\ndata: b\n\n'], [{ event: 'message', data: 'a\nb' }]],
    ['comments and unknown fields are skipped', [': open\n\n: keep-alive\n\nid: 7\nretry: 10\ndata:x\n\n'], [{ event: 'message', data: 'x' }]],
    ['an event name without data dispatches nothing and does not carry over', ['event: error\n\ndata: y\n\n'], [{ event: 'message', data: 'y' }]],
    ['an event is not complete before its blank line', ['event: snapshot\ndata: {}\n'], []],
    [
      'events in a row keep their own names',
      ['event: snapshot\ndata: 1\n\nevent: error\ndata: {"code":"unavailable"}\n\n'],
      [
        { event: 'snapshot', data: '1' },
        { event: 'error', data: '{"code":"unavailable"}' },
      ],
    ],
  ])('%s', (_case, chunks, events) => {
    expect(parse(chunks)).toEqual(events);
  });
});

/** Just enough of an XMLHttpRequest to feed a stream's text in pieces, as progress events bring it. */
class FakeRequest {
  static last: FakeRequest | undefined;
  status = 0;
  readyState = 0;
  responseText = '';
  aborted = false;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(): void {}
  setRequestHeader(): void {}
  send(): void {
    FakeRequest.last = this;
  }
  abort(): void {
    this.aborted = true;
  }
  receive(text: string): void {
    this.status = 200;
    this.readyState = 3;
    this.responseText += text;
    this.onprogress?.();
  }
}

describe('openEventStream past its budget of text', () => {
  const snapshot = (n: number) => `event: snapshot\ndata: {"n":${n}}\n\n`; // 28 characters
  let realRequest: typeof XMLHttpRequest;
  beforeEach(() => {
    realRequest = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = realRequest;
  });

  test.each<[string, string[], { data: string[]; recycled: boolean }]>([
    ['a stream within its budget stays open', [snapshot(1)], { data: ['{"n":1}'], recycled: false }],
    [
      'closes itself after the event that crossed the budget, and reports nothing after',
      [snapshot(1), snapshot(2), snapshot(3)],
      { data: ['{"n":1}', '{"n":2}'], recycled: true },
    ],
    [
      'never in the middle of an event',
      [snapshot(1) + snapshot(2).slice(0, 10), snapshot(2).slice(10) + snapshot(3).slice(0, 10), snapshot(3).slice(10)],
      { data: ['{"n":1}', '{"n":2}', '{"n":3}'], recycled: true },
    ],
    [
      'not for a first snapshot over the budget on its own, which a new stream would only bring again',
      [`event: snapshot\ndata: "${'x'.repeat(60)}"\n\n`],
      { data: [`"${'x'.repeat(60)}"`], recycled: false },
    ],
  ])('%s', (_case, pieces, expected) => {
    const data: string[] = [];
    const ends: Error[] = [];
    let recycled = false;
    openEventStream(
      'http://127.0.0.1:1/v1/listen',
      {},
      { onEvent: (event) => data.push(event.data), onEnd: (reason) => ends.push(reason), onRecycle: () => (recycled = true) },
      { maxBytes: 40 },
    );
    const request = FakeRequest.last as FakeRequest;
    for (const piece of pieces) request.receive(piece);
    expect({ data, recycled }).toEqual(expected);
    expect(request.aborted).toBe(expected.recycled);
    expect(ends).toEqual([]);
  });
});
