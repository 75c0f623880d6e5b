import { httpClient, type HttpResponse } from './http';
import { retryWithDelay } from './retry';

/** Body of the first good answer among up to four GETs; a status of 400 or more counts as a failed try. */
export function fetchBytes(uri: URL): Promise<Uint8Array | undefined> {
  return retryWithDelay(() => fetchBytesOnce(uri));
}

/** One GET, whatever the status; rejects only when no answer comes. */
export function fetchResponse(uri: URL): Promise<HttpResponse> {
  return httpClient().get(uri);
}

/** One GET's body; rejects on a failed request or a status of 400 or more. */
export async function fetchBytesOnce(uri: URL): Promise<Uint8Array> {
  const response = await httpClient().get(uri);
  if (response.status >= 400) throw new Error(`GET ${uri.toString()} answered ${response.status}.`);
  return response.body;
}
