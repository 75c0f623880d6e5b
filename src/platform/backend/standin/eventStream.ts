// A small Server-Sent Events client over XMLHttpRequest, which streams on
// every platform the app runs on: React Native's XHR reports a text response
// as it grows when a progress handler is set, and so do browsers. (React
// Native has no EventSource, and its fetch cannot stream a body.)

export interface ServerSentEvent {
  /** The "event:" field; "message" when the event named none. */
  readonly event: string;
  /** The "data:" lines, joined by "\n". */
  readonly data: string;
}

/** Turns the pieces of a text/event-stream body into whole events, as they complete. */
export class EventStreamParser {
  private pending = '';
  private eventName = '';
  private dataLines: string[] = [];
  /** The last piece ended in "\r", so a "\n" starting the next one belongs to that line end. */
  private afterCarriageReturn = false;

  /** No event is partly read: stopping here loses nothing the server has sent. */
  get idle(): boolean {
    return this.pending === '' && this.eventName === '' && this.dataLines.length === 0;
  }

  push(chunk: string): ServerSentEvent[] {
    const piece = this.afterCarriageReturn && chunk.startsWith('\n') ? chunk.slice(1) : chunk;
    this.afterCarriageReturn = false;
    if (piece === '') return [];
    const text = this.pending + piece;
    this.afterCarriageReturn = text.endsWith('\r');
    const lines = text.split(/\r\n|\n|\r/);
    this.pending = lines.pop() ?? '';
    const events: ServerSentEvent[] = [];
    for (const line of lines) {
      const event = this.takeLine(line);
      if (event !== undefined) events.push(event);
    }
    return events;
  }

  private takeLine(line: string): ServerSentEvent | undefined {
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.eventName = value;
    else if (field === 'data') this.dataLines.push(value);
    // "id" and "retry" only matter for reconnecting, which this client does not do.
    return undefined;
  }

  private dispatch(): ServerSentEvent | undefined {
    const event =
      this.dataLines.length === 0 ? undefined : { event: this.eventName || 'message', data: this.dataLines.join('\n') };
    this.eventName = '';
    this.dataLines = [];
    return event;
  }
}

export interface EventStreamListener {
  onEvent(event: ServerSentEvent): void;
  /** The stream ended without being closed by us: the server finished it, answered an error or the connection broke. */
  onEnd(reason: Error): void;
  /**
   * The stream took in more than its budget of text and closed itself between
   * two events; nothing more is reported. Its owner opens a new one, whose first
   * event is the whole current state again.
   */
  onRecycle(): void;
}

export interface EventStreamOptions {
  /**
   * How much text (in UTF-16 units, about bytes for this JSON) one stream may
   * take in. An XHR keeps its whole response text for as long as it is open, so
   * a live query that stays open for hours would otherwise keep every update.
   */
  readonly maxBytes?: number;
}

export const defaultMaxStreamBytes = 1024 * 1024;

const readyStateDone = 4;

/** Opens a stream; the returned function closes it, after which nothing more is reported. */
export function openEventStream(
  url: string,
  headers: Readonly<Record<string, string>>,
  listener: EventStreamListener,
  { maxBytes = defaultMaxStreamBytes }: EventStreamOptions = {},
): () => void {
  const request = new XMLHttpRequest();
  const parser = new EventStreamParser();
  let consumed = 0;
  let delivered = 0;
  let over = false;

  const stop = () => {
    over = true;
    request.onprogress = null;
    request.onload = null;
    request.onerror = null;
    request.ontimeout = null;
    if (request.readyState !== readyStateDone) request.abort();
  };
  const end = (reason: Error) => {
    if (over) return;
    stop();
    listener.onEnd(reason);
  };
  const readNewText = () => {
    if (over || request.status !== 200) return;
    const text = request.responseText;
    if (text.length <= consumed) return;
    const chunk = text.slice(consumed);
    consumed = text.length;
    for (const event of parser.push(chunk)) {
      if (over) return;
      delivered += 1;
      listener.onEvent(event);
    }
    // Never on the first event alone: a first snapshot over the budget would
    // otherwise bring a new stream, and another, without end.
    if (!over && consumed > maxBytes && delivered > 1 && parser.idle) {
      stop();
      listener.onRecycle();
    }
  };

  // The progress handler must be in place before send() for React Native to stream.
  request.onprogress = readNewText;
  request.onload = () => {
    if (request.status !== 200) {
      end(new Error(`The event stream was refused with status ${request.status}: ${request.responseText.slice(0, 200)}`));
      return;
    }
    readNewText();
    end(new Error('The event stream ended'));
  };
  request.onerror = () => end(new Error('The event stream connection failed'));
  request.ontimeout = () => end(new Error('The event stream timed out'));
  request.open('GET', url);
  request.setRequestHeader('Accept', 'text/event-stream');
  for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
  request.send();
  return () => {
    if (!over) stop();
  };
}
