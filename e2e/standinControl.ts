import { e2eStandinUrl } from './ports';

/**
 * One call of the stand-in's test controls: a GET without a body, a POST of
 * JSON with one. Every control call of the browser suite goes through here.
 */
export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(
    `${e2eStandinUrl}/__control/${path}`,
    body === undefined
      ? { method: 'GET' }
      : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!response.ok) throw new Error(`Control ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}
