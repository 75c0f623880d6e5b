/**
 * The browser suite's own stand-in, apart from the development one on 8790.
 * Several people run the suite on one machine at once, so VELMORA_E2E_PORT
 * may choose another port.
 */
export const e2eStandinPort = Number(process.env.VELMORA_E2E_PORT ?? 8791);
export const e2eStandinUrl = `http://127.0.0.1:${e2eStandinPort}`;
