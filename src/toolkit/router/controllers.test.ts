/*
 * Exercises the life of a controller scope: registering factories, making controllers on first
 * ask, and closing them together. Each test builds a fresh scope over one shared entry and
 * services object, so identity checks can show that both reach a factory as they are. The table at
 * the end covers misuse, where the scope must throw.
 */
import { Controller, type ControllerContext, ControllerScope, type RouteEntryInfo } from './controllers';

interface XRoute {
  readonly params: { readonly id: string };
}

/**
 * Name and location differ so that a message shows which one it was built from: "/x/:id" or
 * "/x/1".
 */
const entry: RouteEntryInfo<XRoute> = { name: '/x/:id', location: '/x/1', params: { id: '1' }, argument: undefined };
const services = { clock: 'the services' };
const newScope = () => new ControllerScope<XRoute, typeof services>(entry, () => services);

class First extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes += 1;
    // Thrown after the count, so the call is still recorded.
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
    const scope = newScope();
    scope.put(First, () => new First());
    scope.put(Second, () => new Second());
    // Only controllers already made get closed, so both are asked for first; First is made first,
    // putting its failure ahead of Second's close.
    const first = scope.get(First);
    const second = scope.get(Second);

    scope.close();
    scope.close();

    expect([first.closes, second.closes]).toEqual([1, 1]);
    expect(warn).toHaveBeenCalledWith('Close controller: Error: stuck timer');
    warn.mockRestore();
  });

  test('factories read the entry they are made for and the services', () => {
    const scope = newScope();
    let seen: ControllerContext<XRoute, typeof services> | undefined;
    scope.put(Second, (context) => {
      seen = context;
      return new Second();
    });
    scope.get(Second);
    expect(seen?.entry).toBe(entry);
    expect(seen?.services).toBe(services);
  });

  test.each<[string, (scope: ControllerScope<XRoute, typeof services>) => unknown, string]>([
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
        // The closed check comes before the factory lookup, so the error is not the one for an
        // unregistered controller.
        return scope.get(Second);
      },
      'Route /x/1 has closed',
    ],
  ])('%s is an error', (_case, act, message) => {
    // A string given to toThrow need only be part of the message.
    expect(() => act(newScope())).toThrow(message);
  });
});
