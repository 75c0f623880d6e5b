import { ApiService } from '../../data/ApiService';
import type { Backend, DocumentsBackend } from '../../platform/backend/types';

/** One callable function call as the backend received it. */
export interface FunctionCall {
  readonly name: string;
  readonly data: Record<string, unknown>;
}

export type FunctionAnswer = (name: string, data: Record<string, unknown>) => unknown;

const noDocuments: DocumentsBackend = {
  query: () => Promise.reject(new Error('documents are not faked in this test')),
  get: () => Promise.reject(new Error('documents are not faked in this test')),
  add: () => Promise.reject(new Error('documents are not faked in this test')),
  delete: () => Promise.reject(new Error('documents are not faked in this test')),
  watch: () => {
    throw new Error('documents are not faked in this test');
  },
};

/**
 * A real ApiService over a signed-in backend whose callable functions answer
 * through `answer` (a thrown error or a rejection fails the call), recording
 * each call's name and data as sent: for tests of the exact maps a page sends.
 */
export function apiOverFunctions(answer: FunctionAnswer): { api: ApiService; calls: FunctionCall[] } {
  const calls: FunctionCall[] = [];
  const backend: Backend = {
    auth: {
      currentUser: () => ({ uid: 'user-1' }),
      restored: async () => undefined,
      signInAnonymously: async () => undefined,
      idToken: async () => 'token',
      recheck: async () => undefined,
    },
    documents: noDocuments,
    functions: {
      call: async (name, data) => {
        calls.push({ name, data });
        return answer(name, data);
      },
    },
    crashLog: { log: () => undefined },
  };
  return { api: new ApiService(backend), calls };
}
