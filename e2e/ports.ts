/**
 * The browser suite's own stand-in, apart from the development one on 8790.
 * Several people run the suite on one machine at once, so the port can be
 * chosen with VELMORA_E2E_PORT. The web build does not depend on it: an
 * exported build talks to the stand-in that serves it.
 */
export function e2ePort(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.VELMORA_E2E_PORT;
  if (raw === undefined || raw === '') return 8791;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`VELMORA_E2E_PORT must be a port number from 1 to 65535, not "${raw}"`);
  }
  return port;
}

export const e2eStandinPort = e2ePort();
export const e2eStandinUrl = `http://127.0.0.1:${e2eStandinPort}`;
/**
 * The control token of the browser suite's stand-in, handed to it through the
 * web server's environment; the development stand-in makes a random one.
 */
export const e2eControlToken = 'velmora-e2e-control-token';
