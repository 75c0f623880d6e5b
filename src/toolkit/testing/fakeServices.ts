import type { ApiService } from '../../data/ApiService';
import { DialogResult } from '../../components/DialogResult';
import type { PreferencesStore } from '../../platform/preferences';
import type { AppRouteMap } from '../routeMap';
import type { Router } from '../router/router';
import { type AppServices, AppServiceRoot, type DeviceServices, type Feedback } from '../services';

/** One call of a navigation verb, as a controller test reads it back. */
export interface NavigationCall {
  readonly verb: 'push' | 'replace' | 'back' | 'backWith' | 'bottomSheet';
  readonly name?: string;
  readonly options?: unknown;
  readonly result?: unknown;
}

export interface FakeRouter extends Router<AppRouteMap> {
  readonly calls: NavigationCall[];
}

export interface FakeFeedback extends Feedback {
  /** What was shown, in order: "loading", "dismiss", "success: …", "error: …", "top: …", "confirm: …". */
  readonly shown: string[];
}

export interface FakeServices extends AppServices {
  readonly router: FakeRouter;
  readonly feedback: FakeFeedback;
}

export interface FakeOverrides {
  readonly api?: Partial<ApiService>;
  readonly router?: Partial<Router<AppRouteMap>>;
  readonly feedback?: Partial<Feedback>;
  readonly preferences?: () => Promise<PreferencesStore | undefined>;
  readonly device?: Partial<DeviceServices>;
}

/** Fills what a test leaves out with members that fail loudly when used. */
function strict<T extends object>(what: string, given: Partial<T>): T {
  return new Proxy(given, {
    get(target, property, receiver) {
      if (property in target || typeof property === 'symbol' || property === 'then') return Reflect.get(target, property, receiver);
      return () => {
        throw new Error(`${what}.${property} is not faked in this test`);
      };
    },
  }) as T;
}

function fakeRouter(overrides: Partial<Router<AppRouteMap>>): FakeRouter {
  const calls: NavigationCall[] = [];
  const router: Router<AppRouteMap> = {
    push: (name, ...options) => {
      calls.push({ verb: 'push', name, options: options[0] });
      return Promise.resolve(undefined);
    },
    replace: (name, ...options) => {
      calls.push({ verb: 'replace', name, options: options[0] });
    },
    back: () => {
      calls.push({ verb: 'back' });
    },
    backWith: (name, result) => {
      calls.push({ verb: 'backWith', name, result });
    },
    bottomSheet: () => {
      calls.push({ verb: 'bottomSheet' });
      return Promise.resolve(undefined);
    },
  };
  // An override still records its call, so a test can give a push its result.
  const recorded = { ...router };
  for (const verb of Object.keys(overrides) as (keyof Router<AppRouteMap>)[]) {
    const given = overrides[verb] as (...args: unknown[]) => unknown;
    const record = router[verb] as (...args: unknown[]) => unknown;
    (recorded as Record<string, unknown>)[verb] = (...args: unknown[]) => {
      record(...args);
      return given(...args);
    };
  }
  return Object.assign(recorded, { calls });
}

function fakeFeedback(overrides: Partial<Feedback>): FakeFeedback {
  const shown: string[] = [];
  return {
    shown,
    showLoading: async () => void shown.push('loading'),
    dismissLoading: async () => void shown.push('dismiss'),
    showSuccessToast: async (text) => void shown.push(`success: ${text}`),
    showErrorToast: async (text) => void shown.push(`error: ${text}`),
    showTopToast: (text) => void shown.push(`top: ${text}`),
    confirm: async (_message, title) => {
      shown.push(`confirm: ${typeof title === 'string' ? title : 'a view'}`);
      return DialogResult.confirm;
    },
    whenSheetsClosed: async () => undefined,
    ...overrides,
  };
}

/**
 * The app's services for a controller test: recording fakes of the router and
 * feedback, no preferences store, and an ApiService and device services made
 * only of what the test gives (anything else throws when used).
 */
export function fakeServices(overrides: FakeOverrides = {}): FakeServices {
  return {
    api: strict<ApiService>('ApiService', overrides.api ?? {}),
    router: fakeRouter(overrides.router ?? {}),
    feedback: fakeFeedback(overrides.feedback ?? {}),
    preferences: overrides.preferences ?? (async () => undefined),
    device: strict<DeviceServices>('device', overrides.device ?? {}),
  };
}

/** The same, as bindings get them: start-up already completed. */
export function fakeServiceRoot(services: AppServices = fakeServices()): AppServiceRoot {
  const root = new AppServiceRoot(services);
  root.complete(services.api);
  return root;
}
