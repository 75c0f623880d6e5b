// The browser suite's way to the stand-in's control API: from the test runner
// (Node), with the suite's control token, never from the page.
import { e2eControlToken, e2eStandinUrl } from './ports';

async function answer(route: string, response: Response): Promise<unknown> {
  const json: unknown = await response.json();
  if (!response.ok) throw new Error(`Control route ${route} answered ${response.status}: ${JSON.stringify(json)}`);
  return json;
}

/** POSTs `body` (default {}) to /__control/<route>, e.g. control('reset') or control('fail-reads', {count: 1}). */
export async function control(route: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${e2eStandinUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': e2eControlToken },
    body: JSON.stringify(body),
  });
  return answer(route, response);
}

/** GETs /__control/<route>, e.g. readControl('logs'). */
export async function readControl(route: string): Promise<unknown> {
  return answer(route, await fetch(`${e2eStandinUrl}/__control/${route}`, { headers: { 'X-Control-Token': e2eControlToken } }));
}
