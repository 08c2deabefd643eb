import { debugLog } from '#/utils/tm_log';
import type { RouteContext, RouteSettings, TmNavigator, TmPageRoute } from './route_context';
import type { RouteGenerator } from './route_generator';
import { RouteScope } from './scoped_providers';

/** entering / leaving: its transition runs; active: at rest. */
export type RoutePhase = 'entering' | 'active' | 'leaving';

/** One route as the navigator view draws it, bottom first. */
export interface RouteEntry {
  readonly key: number;
  readonly route: TmPageRoute;
  readonly context: RouteContext;
  readonly scope: RouteScope;
  readonly phase: RoutePhase;
  /** Only the top route of the stack takes touches and focus. */
  readonly interactive: boolean;
}

/** What a back press did: popped a route, was refused by the page, or found only one route left. */
export type BackOutcome = 'popped' | 'refused' | 'root';

interface Slot {
  readonly key: number;
  readonly route: TmPageRoute;
  readonly context: RouteContext;
  readonly scope: RouteScope;
  phase: RoutePhase;
  /** Still on the stack (not popped, replaced or removed). */
  inStack: boolean;
  complete: ((result: unknown) => void) | undefined;
  /** Routes that this one replaced; they stay painted underneath until it has entered. */
  replaced: Slot[];
  readonly popGuards: Set<() => boolean>;
}

/**
 * The stack of routes. Routes below the top stay mounted; a route leaves the view (and its scoped
 * objects are disposed) once its leave transition ends, or at once for a modal.
 */
export class NavigatorController implements TmNavigator {
  private slots: Slot[] = [];
  private nextKey = 1;
  private snapshot: readonly RouteEntry[] | undefined;
  private readonly listeners = new Set<() => void>();
  /** The route the navigator started with; it shows without a transition. */
  readonly initialKey: number;

  constructor(
    private readonly generateRoute: RouteGenerator,
    initialRoute: string,
    initialArguments?: unknown,
  ) {
    this.initialKey = this.nextKey;
    void this.push(this.generateRoute({ name: initialRoute, arguments: initialArguments }));
  }

  // ---- TmNavigator

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.resolve({ name, arguments: args });
    return route instanceof Error ? Promise.reject(route) : this.push<R>(route);
  }

  push<R = unknown>(route: TmPageRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.addSlot(route, (result) => resolve(result as R | undefined));
      this.emit();
    });
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    const route = this.resolve({ name, arguments: args });
    if (route instanceof Error) return Promise.reject(route);
    const old = this.stack().at(-1);
    return new Promise<R | undefined>((resolve) => {
      const slot = this.addSlot(route, (value) => resolve(value as R | undefined));
      if (old) this.retire(old, slot, result);
      if (slot.phase === 'active') this.dropReplaced(slot);
      this.emit();
    });
  }

  pushNamedAndRemoveAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.resolve({ name, arguments: args });
    if (route instanceof Error) return Promise.reject(route);
    const removed = this.stack();
    return new Promise<R | undefined>((resolve) => {
      const slot = this.addSlot(route, (value) => resolve(value as R | undefined));
      for (const old of removed) this.retire(old, slot, undefined);
      if (slot.phase === 'active') this.dropReplaced(slot);
      this.emit();
    });
  }

  /** Pops the top route. The only route left is never popped: an empty navigator would show nothing. */
  pop(result?: unknown): void {
    const stack = this.stack();
    const top = stack.at(-1);
    if (!top || stack.length < 2) {
      debugLog('pop ignored: only one route left');
      return;
    }
    top.inStack = false;
    this.finish(top, result);
    this.dropReplaced(top);
    if (top.route.transition === 'modal') this.remove(top);
    else top.phase = 'leaving';
    this.emit();
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  // ---- Back presses and the view

  /** How many routes a back press could pop. */
  get depth(): number {
    return Math.max(0, this.stack().length - 1);
  }

  /** A back press: the top page may refuse it; with one route left nothing is popped. */
  handleBack(): BackOutcome {
    const top = this.stack().at(-1);
    if (top) {
      for (const guard of [...top.popGuards]) if (!guard()) return 'refused';
    }
    if (!this.canPop()) return 'root';
    this.pop();
    return 'popped';
  }

  /** Lets the page of route `key` refuse back presses while `guard` returns false. */
  addPopGuard(key: number, guard: () => boolean): () => void {
    const slot = this.slots.find((candidate) => candidate.key === key);
    slot?.popGuards.add(guard);
    return () => slot?.popGuards.delete(guard);
  }

  /** Called by the view when route `key` finished the transition of `phase`; stale calls are ignored. */
  settle(key: number, phase: RoutePhase): void {
    const slot = this.slots.find((candidate) => candidate.key === key);
    if (!slot || slot.phase !== phase) return;
    if (phase === 'entering') {
      slot.phase = 'active';
      this.dropReplaced(slot);
    } else if (phase === 'leaving') {
      this.remove(slot);
    }
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => {
    this.snapshot ??= this.buildSnapshot();
    return this.snapshot;
  };

  // ---- Internals

  private resolve(settings: RouteSettings): TmPageRoute | Error {
    try {
      return this.generateRoute(settings);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  private stack(): Slot[] {
    return this.slots.filter((slot) => slot.inStack);
  }

  /**
   * Adds the route without telling the listeners: a replacement tells them once the old routes are off
   * the stack, so that no one sees (and the browser history never mirrors) a stack one route deeper.
   */
  private addSlot(route: TmPageRoute, complete: (result: unknown) => void): Slot {
    // The first route shows at once, without its transition; modals never animate.
    const animated = route.transition !== 'modal' && this.slots.length > 0;
    const context: RouteContext = { navigator: this, settings: route.settings };
    const slot: Slot = {
      key: this.nextKey++,
      route,
      context,
      scope: new RouteScope(route.providers ?? [], context),
      phase: animated ? 'entering' : 'active',
      inStack: true,
      complete,
      replaced: [],
      popGuards: new Set(),
    };
    this.slots.push(slot);
    return slot;
  }

  /** Takes `old` off the stack in favour of `by`; it stays painted until `by` has entered. */
  private retire(old: Slot, by: Slot, result: unknown): void {
    old.inStack = false;
    this.finish(old, result);
    by.replaced.push(...old.replaced, old);
    old.replaced = [];
  }

  private dropReplaced(slot: Slot): void {
    for (const old of slot.replaced) this.remove(old);
    slot.replaced = [];
  }

  private finish(slot: Slot, result: unknown): void {
    const complete = slot.complete;
    slot.complete = undefined;
    complete?.(result);
  }

  private remove(slot: Slot): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.scope.dispose();
  }

  private emit(): void {
    this.snapshot = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  private buildSnapshot(): readonly RouteEntry[] {
    const top = this.stack().at(-1);
    return this.slots.map((slot) => ({
      key: slot.key,
      route: slot.route,
      context: slot.context,
      scope: slot.scope,
      phase: slot.phase,
      interactive: slot === top && slot.phase !== 'leaving',
    }));
  }
}
