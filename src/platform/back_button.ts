// The hardware back button on devices; the browser's own back (history) in the browser.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** One navigator's hold on the back button. */
export interface BackButtonRegistration {
  /** How many routes a back press could pop now (the browser keeps as many history entries). */
  setDepth(depth: number): void;
  dispose(): void;
}

export interface BackButton {
  /**
   * Every press goes to one registration: the one of highest `priority` (a navigator nested in a page
   * ranks above the navigator of that page), the latest among equals.
   */
  register(onBack: () => void, priority?: number): BackButtonRegistration;
  /** Leaves the app; browsers do not allow it, so it does nothing there. */
  exitApp(): void;
}

interface Holder {
  readonly onBack: () => void;
  readonly priority: number;
  depth: number;
}

abstract class HolderStack implements BackButton {
  protected readonly holders: Holder[] = [];

  register(onBack: () => void, priority = 0): BackButtonRegistration {
    const holder: Holder = { onBack, priority, depth: 0 };
    this.holders.push(holder);
    this.changed();
    return {
      setDepth: (depth) => {
        holder.depth = Math.max(0, Math.floor(depth));
        this.changed();
      },
      dispose: () => {
        const index = this.holders.indexOf(holder);
        if (index >= 0) this.holders.splice(index, 1);
        this.changed();
      },
    };
  }

  protected get top(): Holder | undefined {
    let top: Holder | undefined;
    for (const holder of this.holders) if (!top || holder.priority >= top.priority) top = holder;
    return top;
  }

  protected abstract changed(): void;
  abstract exitApp(): void;
}

class NativeBackButton extends HolderStack {
  private listening = false;

  protected changed(): void {
    // Once a listener exists the platform stops handling back itself, so it stays for the app's life.
    if (this.listening) return;
    this.listening = true;
    void App.addListener('backButton', () => this.top?.onBack());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

const DEPTH_KEY = 'parveloBackDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null | undefined)?.[DEPTH_KEY];
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

/**
 * Keeps one same-address history entry per route that back could pop, so that the browser's back pops a
 * route instead of leaving the app. With one route left there is no entry of ours and back does nothing
 * to the app.
 */
export class HistoryBackButton extends HolderStack {
  /** Our entries above the page's own. */
  private pushed = 0;
  /** Waiting for the popstate of our own history.go. */
  private traversing = false;
  /** Walking back after a reload, to the page's own entry. */
  private reloaded = false;

  constructor(private readonly window: Window) {
    super();
    window.addEventListener('popstate', this.onPopState);
    // A reload on one of our entries starts with the routes above the first one gone: the first change
    // walks back to the page's own entry, or the entries below would each take a back press that shows
    // nothing. Until then the entry is the base, which it stays if there are too few entries to walk.
    const depth = depthOf(window.history.state);
    if (depth > 0) {
      window.history.replaceState({ [DEPTH_KEY]: 0 }, '');
      if (depth < window.history.length) {
        this.pushed = depth;
        this.reloaded = true;
      }
    }
  }

  exitApp(): void {}

  protected changed(): void {
    if (this.traversing) return;
    // Without a navigator the entries stay as they are.
    const wanted = this.top?.depth ?? this.pushed;
    if (wanted > this.pushed) {
      for (let depth = this.pushed + 1; depth <= wanted; depth++) {
        this.window.history.pushState({ [DEPTH_KEY]: depth }, '');
      }
      this.pushed = wanted;
    } else if (wanted < this.pushed) {
      this.traversing = true;
      this.window.history.go(wanted - this.pushed);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (this.traversing) {
      const reloaded = this.reloaded;
      this.reloaded = false;
      // Still above the page's own entry: a back that the old page had queued, the walk is yet to land.
      if (reloaded && depth > 0) return;
      this.traversing = false;
      this.pushed = depth;
    } else {
      const presses = this.pushed - depth;
      this.pushed = depth;
      for (let press = 0; press < presses; press++) this.top?.onBack();
    }
    // A refused pop gets its entry back; a forward move is undone.
    this.changed();
  };
}

let current: BackButton | undefined;

export function backButton(): BackButton {
  current ??= Capacitor.isNativePlatform() ? new NativeBackButton() : new HistoryBackButton(window);
  return current;
}

/** Replaces the implementation (tests); undefined goes back to the platform's own. */
export function setBackButton(button: BackButton | undefined): void {
  current = button;
}
