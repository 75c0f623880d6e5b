import { Controller, ControllerScope, type RouteEntryInfo } from './controllers';

const entry: RouteEntryInfo = { name: '/x/:id', location: '/x/1', params: { id: '1' }, argument: undefined };

class First extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes += 1;
    throw new Error('stuck timer');
  }
}

class Second extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes += 1;
  }
}

describe('ControllerScope', () => {
  test('a failing close hook is logged and the other controllers still close, once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scope = new ControllerScope(entry);
    scope.put(First, () => new First());
    scope.put(Second, () => new Second());
    const first = scope.get(First);
    const second = scope.get(Second);

    scope.close();
    scope.close();

    expect([first.closes, second.closes]).toEqual([1, 1]);
    expect(warn).toHaveBeenCalledWith('Close controller: Error: stuck timer');
    warn.mockRestore();
  });

  test('factories read the entry they are made for', () => {
    const scope = new ControllerScope(entry);
    let seen: RouteEntryInfo | undefined;
    scope.put(Second, (info) => {
      seen = info;
      return new Second();
    });
    scope.get(Second);
    expect(seen).toBe(entry);
  });

  test.each<[string, (scope: ControllerScope) => unknown, string]>([
    ['asking for a controller nobody registered', (scope) => scope.get(First), 'No controller First is registered for route /x/:id'],
    [
      'registering one controller twice',
      (scope) => {
        scope.put(First, () => new First());
        scope.put(First, () => new First());
      },
      'Controller First is registered twice for route /x/:id',
    ],
    [
      'asking after the entry closed',
      (scope) => {
        scope.put(Second, () => new Second());
        scope.close();
        return scope.get(Second);
      },
      'Route /x/1 has closed',
    ],
  ])('%s is an error', (_case, act, message) => {
    expect(() => act(new ControllerScope(entry))).toThrow(message);
  });
});
