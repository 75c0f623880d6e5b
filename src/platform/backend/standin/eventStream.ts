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
}

const readyStateDone = 4;

/** Opens a stream; the returned function closes it, after which nothing more is reported. */
export function openEventStream(
  url: string,
  headers: Readonly<Record<string, string>>,
  listener: EventStreamListener,
): () => void {
  const request = new XMLHttpRequest();
  const parser = new EventStreamParser();
  let consumed = 0;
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
      listener.onEvent(event);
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
