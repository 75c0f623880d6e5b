// Test support: the stand-in on 127.0.0.1 with its control API, the app's
// backend pointed at it, and the pieces of a browser that Node lacks.
import { JSDOM } from 'jsdom';

import { startStandin, type RunningStandin } from '../../../../standin/server';
import type { AppConfig } from '../../../app/config';

export function standinConfig(standinUrl: string): AppConfig {
  return { backend: 'standin', standinUrl, contentHost: standinUrl, firebase: { android: null, ios: null, web: null } };
}

/** A short task duration keeps the task tests quick while still passing through every status. */
export function startTestStandin(taskDurationMs = 300): Promise<RunningStandin> {
  return startStandin({ port: 0, control: true, taskDurationMs, quiet: true });
}

/** The stand-in's control API. */
export class StandinControl {
  constructor(private readonly url: string) {}

  async post(route: string, body: unknown = {}): Promise<unknown> {
    return this.answer(
      route,
      await fetch(`${this.url}/__control/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  }

  async get(route: string): Promise<unknown> {
    return this.answer(route, await fetch(`${this.url}/__control/${route}`));
  }

  reset(): Promise<unknown> {
    return this.post('reset');
  }

  private async answer(route: string, response: Response): Promise<unknown> {
    const json: unknown = await response.json();
    if (!response.ok) throw new Error(`Control route ${route} answered ${response.status}: ${JSON.stringify(json)}`);
    return json;
  }
}

/**
 * Puts a real XMLHttpRequest (jsdom's, which streams progress like a browser's
 * and React Native's) where the stand-in's live queries expect it.
 */
export function installXmlHttpRequest(origin: string): () => void {
  const dom = new JSDOM('', { url: `${origin}/` });
  const previous = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = dom.window.XMLHttpRequest as unknown as typeof XMLHttpRequest;
  return () => {
    globalThis.XMLHttpRequest = previous;
    dom.window.close();
  };
}

export type { RunningStandin };
