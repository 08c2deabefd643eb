/*
 * Checks the life of a route's objects: made and started on first read, reused afterwards, and
 * disposed in reverse order with the scope. The scope tests write each step into a shared `log`
 * array, so they compare order as well as number of calls. The hook tests then read the same
 * tokens through React, where a re-render must not make a second object.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteContext } from './route_context';
import { createScopedToken, RouteScope, RouteScopeProvider, scoped, useScoped } from './scoped_providers';

/**
 * A stand-alone object that records what the scope does to it: the context it was made with, its
 * start operations and whether it was disposed.
 */
class Bloc {
  started: string[] = [];
  disposed = false;
  constructor(readonly routeContext: RouteContext) {}
}

/**
 * The cast allows an empty navigator. The scope just hands the context on to `create`, so the
 * tests compare it by identity and call nothing on it.
 */
const context = { navigator: {}, settings: { name: 'main_screen' } } as RouteContext;
const deviceToken = createScopedToken<Bloc>('DeviceBloc');
const studentToken = createScopedToken<Bloc>('StudentBloc');
/**
 * Left out of the providers in `makeScope`, for the test of a token that the route does not
 * provide.
 */
const unlistedToken = createScopedToken<Bloc>('LoginBloc');

function makeScope(log: string[] = []) {
  const providers = [deviceToken, studentToken].map((token) =>
    scoped({
      token,
      create: (routeContext: RouteContext) => {
        // Tokens are looked up by object identity; the name serves for messages and, here, for
        // telling log entries apart.
        log.push(`create ${token.name}`);
        return new Bloc(routeContext);
      },
      start: (bloc: Bloc) => {
        log.push(`start ${token.name}`);
        bloc.started.push('validateVersionApp');
      },
      dispose: (bloc: Bloc) => {
        log.push(`dispose ${token.name}`);
        bloc.disposed = true;
      },
    }),
  );
  return new RouteScope(providers, context);
}

describe('RouteScope', () => {
  it('makes nothing until an object is read, then makes and starts it once, with the route context', () => {
    const log: string[] = [];
    const scope = makeScope(log);
    expect(log).toEqual([]);

    const bloc = scope.read(deviceToken);
    expect(log).toEqual(['create DeviceBloc', 'start DeviceBloc']);
    expect(bloc.routeContext).toBe(context);
    expect(scope.read(deviceToken)).toBe(bloc);
    expect(bloc.started).toEqual(['validateVersionApp']);
  });

  it('disposes only the objects it made, last made first, and only once', () => {
    const log: string[] = [];
    const scope = makeScope(log);
    scope.read(studentToken);
    scope.read(deviceToken);
    // Empties the same array that the provider closures write to, so that what follows shows
    // disposal alone. A new array would not receive their entries.
    log.length = 0;

    scope.dispose();
    scope.dispose();
    expect(log).toEqual(['dispose DeviceBloc', 'dispose StudentBloc']);
  });

  it('disposes nothing when nothing was read', () => {
    const log: string[] = [];
    // Disposal walks the created objects, not the list of providers, so two unread providers leave
    // the log empty.
    makeScope(log).dispose();
    expect(log).toEqual([]);
  });

  it('keeps disposing when one dispose throws', () => {
    const second = vi.fn();
    const scope = new RouteScope(
      [
        scoped({ token: deviceToken, create: () => new Bloc(context), dispose: second }),
        scoped({
          token: studentToken,
          create: () => new Bloc(context),
          dispose: () => {
            throw new Error('already closed');
          },
        }),
      ],
      context,
    );
    // The order of reads matters. Disposal runs backwards, so the student object throws first and
    // the device object is the one that must still be reached; read the other way round, the test
    // would pass even without the `try`.
    scope.read(deviceToken);
    scope.read(studentToken);
    expect(() => scope.dispose()).not.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('refuses a token the route does not provide, and new objects once disposed', () => {
    const scope = makeScope();
    // The missing provider is reported before the scope checks whether it is disposed, so this
    // message does not depend on the scope's state.
    expect(() => scope.read(unlistedToken)).toThrow('No scoped provider for LoginBloc');
    scope.dispose();
    // Nothing had been read before the disposal, so this read would have to make an object. One
    // made earlier would still be returned, because `read` looks among the created objects first.
    expect(() => scope.read(deviceToken)).toThrow();
  });

  it('does not let a failed start operation escape as an unhandled rejection', async () => {
    const scope = new RouteScope(
      [
        scoped({
          token: deviceToken,
          create: () => new Bloc(context),
          start: () => Promise.reject(new Error('offline')),
          dispose: () => {},
        }),
      ],
      context,
    );
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `read` returns the object at once although its start is about to be rejected: the promise is
    // not awaited.
    expect(scope.read(deviceToken)).toBeInstanceOf(Bloc);
    // The failure is caught and logged, not left as an unhandled rejection.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('start failed:', 'DeviceBloc', expect.any(Error)),
    );
    logged.mockRestore();
  });

  it('gives two scopes of the same providers two independent objects', () => {
    const first = makeScope();
    const second = makeScope();
    const firstBloc = first.read(deviceToken);
    first.dispose();
    const secondBloc = second.read(deviceToken);
    expect(secondBloc).not.toBe(firstBloc);
    // Each scope keeps its own map of created objects, so ending the first leaves the second
    // untouched even though both use the same tokens.
    expect(firstBloc.disposed).toBe(true);
    expect(secondBloc.disposed).toBe(false);
  });
});

describe('useScoped', () => {
  function Page() {
    const bloc = useScoped(deviceToken);
    const [renders, setRenders] = useState(0);
    return (
      <button type="button" onClick={() => setRenders(renders + 1)}>
        {bloc.started.length} inicio, {renders} redibujos
      </button>
    );
  }

  it('keeps the same object across re-renders of the page', () => {
    const log: string[] = [];
    // The scope is made once, while this element is being built. The clicks re-render `Page`
    // through its own state, so the provider keeps the same scope.
    render(
      <RouteScopeProvider scope={makeScope(log)}>
        <Page />
      </RouteScopeProvider>,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    // The count of 2 proves that the page did render again, and the 1 that the start operation did
    // not run again with it.
    expect(screen.getByRole('button')).toHaveTextContent('1 inicio, 2 redibujos');
    expect(log).toEqual(['create DeviceBloc', 'start DeviceBloc']);
  });

  it('fails outside a route', () => {
    // React reports an error thrown during render on the console too; the stub keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Page />)).toThrow('DeviceBloc is read outside a route');
  });
});
