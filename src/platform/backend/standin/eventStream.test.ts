import { EventStreamParser, type ServerSentEvent } from './eventStream';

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
