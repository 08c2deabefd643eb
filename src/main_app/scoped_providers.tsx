import { createContext, useContext, type ReactNode } from 'react';
import { debugLog } from '#/utils/tm_log';
import type { RouteContext } from './route_context';

/** Names one object of a route's scope; the type parameter is the object's type. */
export interface ScopedToken<T> {
  readonly name: string;
  /** Carries `T` for the type checker only; never set. */
  readonly _type?: T;
}

export function createScopedToken<T>(name: string): ScopedToken<T> {
  return Object.freeze({ name });
}

/** How a route makes, starts and ends one of its objects (a bloc or a notifier). */
export interface ScopedProvider<T> {
  readonly token: ScopedToken<T>;
  create(routeContext: RouteContext): T;
  /** The route's initial operation, run right after the object is made; a returned promise is not awaited. */
  start?(object: T): unknown;
  dispose(object: T): void;
}

/** Keeps a provider's object type checked when it joins a route's list of providers. */
export function scoped<T>(provider: ScopedProvider<T>): ScopedProvider<unknown> {
  return provider as ScopedProvider<unknown>;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/**
 * The objects of one route instance. Each is made the first time a view reads it, so an object that no
 * view reads is never made, started or disposed.
 */
export class RouteScope {
  private readonly providers = new Map<ScopedToken<unknown>, ScopedProvider<unknown>>();
  /** In creation order, so that disposal can run the other way round. */
  private readonly created = new Map<ScopedToken<unknown>, unknown>();
  private disposed = false;

  constructor(
    providers: readonly ScopedProvider<unknown>[],
    private readonly routeContext: RouteContext,
  ) {
    for (const provider of providers) this.providers.set(provider.token, provider);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Adds the providers that a route's own chunk brings once it has loaded. A token the scope already
   * provides keeps its provider, so that a second render of the page changes nothing.
   */
  supply(providers: readonly ScopedProvider<unknown>[]): void {
    for (const provider of providers) {
      if (!this.providers.has(provider.token)) this.providers.set(provider.token, provider);
    }
  }

  read<T>(token: ScopedToken<T>): T {
    if (this.created.has(token)) return this.created.get(token) as T;
    const provider = this.providers.get(token);
    if (!provider) throw new Error(`No scoped provider for ${token.name}`);
    if (this.disposed) throw new Error(`The route of ${token.name} is gone`);
    const object = provider.create(this.routeContext);
    this.created.set(token, object);
    const started = provider.start?.(object);
    // Blocs publish their own failures; a rejected start must not surface as an unhandled rejection.
    if (isThenable(started))
      started.then(undefined, (error: unknown) => debugLog('start failed:', token.name, error));
    return object as T;
  }

  /** Disposes the objects that were made, last made first; one failing dispose does not stop the others. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [token, object] of [...this.created].reverse()) {
      try {
        this.providers.get(token)?.dispose(object);
      } catch (error) {
        debugLog('dispose failed:', token.name, error);
      }
    }
  }
}

const RouteScopeContext = createContext<RouteScope | null>(null);

export function RouteScopeProvider({ scope, children }: { scope: RouteScope; children?: ReactNode }) {
  return <RouteScopeContext value={scope}>{children}</RouteScopeContext>;
}

/** The scope of the route the caller is drawn in. */
export function useRouteScope(what = 'The route scope'): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error(`${what} is read outside a route`);
  return scope;
}

/** The route's object for `token`, made (and started) on this first read. */
export function useScoped<T>(token: ScopedToken<T>): T {
  return useRouteScope(token.name).read(token);
}
