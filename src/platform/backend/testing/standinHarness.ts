// Test support: the stand-in on 127.0.0.1 with its control API, the app's
// backend pointed at it, and the pieces of a browser that Node lacks.
import { JSDOM } from 'jsdom';

import { startStandin, type RunningStandin } from '../../../../standin/server';
import type { AppConfig } from '../../../core/config';
import { isMap } from '../../../core/isMap';
import type { DocumentData } from '../types';

export function standinConfig(standinUrl: string): AppConfig {
  return { backend: 'standin', standinUrl, contentHost: standinUrl, firebase: { android: null, ios: null, web: null } };
}

/** A short task duration keeps the task tests quick while still passing through every status. */
export function startTestStandin(taskDurationMs = 300): Promise<RunningStandin> {
  return startStandin({ port: 0, control: true, taskDurationMs, quiet: true });
}

/** The stand-in's control API, with the token the running stand-in asks for. */
export class StandinControl {
  private readonly url: string;
  private readonly token: string;

  constructor(standin: Pick<RunningStandin, 'url' | 'controlToken'>) {
    if (standin.controlToken === null) throw new Error('The stand-in was started without its control API');
    this.url = standin.url;
    this.token = standin.controlToken;
  }

  async post(route: string, body: unknown = {}): Promise<unknown> {
    return this.answer(
      route,
      await fetch(`${this.url}/__control/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Control-Token': this.token },
        body: JSON.stringify(body),
      }),
    );
  }

  async get(route: string): Promise<unknown> {
    return this.answer(route, await fetch(`${this.url}/__control/${route}`, { headers: { 'X-Control-Token': this.token } }));
  }

  reset(): Promise<unknown> {
    return this.post('reset');
  }

  /** Writes (or replaces) a document as the backend would, past the app's permissions. */
  async putDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.post('documents', { path: `${collection}/${id}`, data });
  }

  /** Reads a document back past the app's permissions; undefined when there is none. */
  async peekDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    const answer = await this.get(`documents?path=${encodeURIComponent(`${collection}/${id}`)}`);
    const data = isMap(answer) ? answer.data : undefined;
    if (data === null) return undefined;
    if (!isMap(data)) throw new Error(`The document read-back answered ${JSON.stringify(answer)}`);
    return data;
  }

  /** Empties the document store; accounts stay signed in. */
  async clearDocuments(): Promise<void> {
    await this.post('clear');
  }

  private async answer(route: string, response: Response): Promise<unknown> {
    const json: unknown = await response.json();
    if (!response.ok) throw new Error(`Control route ${route} answered ${response.status}: ${JSON.stringify(json)}`);
    return json;
  }
}

/** A new anonymous user, signed up through the stand-in's Auth emulator route. */
export async function signUpAnonymously(standinUrl: string): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(`${standinUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const answer: unknown = await response.json();
  if (!response.ok || !isMap(answer) || typeof answer.localId !== 'string' || typeof answer.idToken !== 'string') {
    throw new Error(`Sign-up answered ${response.status}: ${JSON.stringify(answer)}`);
  }
  return { uid: answer.localId, idToken: answer.idToken };
}

/**
 * Puts a real XMLHttpRequest (jsdom's, which streams progress like a browser's
 * and React Native's) where the stand-in's live queries expect it.
 */
export function installXmlHttpRequest(origin: string): () => void {
  const dom = new JSDOM('', { url: `${origin}/` });
  const previous = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = dom.window.XMLHttpRequest;
  return () => {
    globalThis.XMLHttpRequest = previous;
    dom.window.close();
  };
}

export type { RunningStandin };
