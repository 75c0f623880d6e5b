// The browser suite's way to the stand-in's control API: from the test runner
// (Node), never from the page. Every control call of a journey goes through here.
import { e2eStandinUrl } from './ports';

async function answer(route: string, response: Response): Promise<unknown> {
  const json: unknown = await response.json();
  if (!response.ok) throw new Error(`Control route ${route} answered ${response.status}: ${JSON.stringify(json)}`);
  return json;
}

/** POSTs `body` (default {}) to /__control/<route>, e.g. control('reset') or control('script', {next: true, answers}). */
export async function control(route: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${e2eStandinUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer(route, response);
}

/** GETs /__control/<route>, e.g. readControl('tasks'). */
export async function readControl(route: string): Promise<unknown> {
  return answer(route, await fetch(`${e2eStandinUrl}/__control/${route}`));
}
