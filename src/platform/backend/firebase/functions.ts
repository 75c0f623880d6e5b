import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import type { FunctionsBackend } from '../types';
import { callableErrorFrom, isSdkCallFailure } from './callableFailure';

export const functionsRegion = 'us-central1';
/** Generation calls can take long on the backend; nothing else is set on a call. */
export const callTimeoutMs = 60_000;

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

/**
 * The callable functions of `app` in "us-central1". With `emulator` (stand-in
 * mode) the same SDK client calls the stand-in, which speaks the callable
 * protocol at the emulator's addresses.
 */
export function createFirebaseFunctions(app: FirebaseApp, emulator?: EmulatorAddress): FunctionsBackend {
  const functions = getFunctions(app, functionsRegion);
  if (emulator !== undefined) connectFunctionsEmulator(functions, emulator.host, emulator.port);
  return {
    async call(name, data) {
      const callable = httpsCallable(functions, name, { timeout: callTimeoutMs });
      try {
        return (await callable(data)).data;
      } catch (error) {
        if (isSdkCallFailure(error)) throw callableErrorFrom(error);
        throw error;
      }
    },
  };
}
