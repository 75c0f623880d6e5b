import { dependencyToken } from './dependencyKey';
import { ServiceRegistry } from './services';

class ApiClient {
  constructor(readonly host: string) {}
}

interface Clock {
  now(): number;
}
const ClockToken = dependencyToken<Clock>('Clock');

describe('ServiceRegistry', () => {
  test('finds what was put, by class or by token, and the last put wins', () => {
    const registry = new ServiceRegistry();
    const clock: Clock = { now: () => 1 };
    registry.put(ApiClient, new ApiClient('a'));
    registry.put(ApiClient, new ApiClient('b'));
    registry.put(ClockToken, clock);

    expect(registry.find(ApiClient)?.host).toBe('b');
    expect(registry.get(ClockToken)).toBe(clock);
  });

  test('a missing service is none for find and a clear error for get', () => {
    const registry = new ServiceRegistry();
    expect(registry.find(ApiClient)).toBeUndefined();
    expect(() => registry.get(ClockToken)).toThrow('No service Clock is registered');
    expect(() => registry.get(ApiClient)).toThrow('No service ApiClient is registered');
  });
});
