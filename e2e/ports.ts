/** The browser suite's own stand-in, apart from the development one on 8790. */
export const e2eStandinPort = 8791;
export const e2eStandinUrl = `http://127.0.0.1:${e2eStandinPort}`;
