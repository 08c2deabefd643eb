import { ChangeNotifier } from '#/utils/change_notifier';
import { MessageBarMode } from './message_bar_mode';

/** How long a banner stays when the caller gives no duration. */
export const MESSAGE_BAR_DURATION_MS = 3000;
/** The banner slides in, and out when its time is up, this long. */
export const MESSAGE_BAR_SLIDE_MS = 1000;
/** A banner swiped away leaves this fast. */
export const MESSAGE_BAR_SWIPE_OUT_MS = 200;

/** Why a banner goes: its time is up ('timeout'), or the user swiped it up or down. */
export type MessageBarExit = 'timeout' | 'up' | 'down';

export interface MessageBarEntry {
  readonly id: number;
  readonly message: string;
  readonly mode: MessageBarMode;
  /** Set while the banner is on its way out. */
  readonly exit?: MessageBarExit;
}

export interface MessageBarShowOptions {
  /** Milliseconds the banner stays before it slides out. */
  readonly durationMs?: number;
  readonly mode?: MessageBarMode;
}

/**
 * The app-wide banner. One banner at a time: a new one replaces the one on screen, so the latest
 * message is the one the user reads.
 */
export class MessageBarController extends ChangeNotifier {
  private entry: MessageBarEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private hosts: symbol[] = [];

  get current(): MessageBarEntry | undefined {
    return this.entry;
  }

  show(
    message: string,
    { durationMs = MESSAGE_BAR_DURATION_MS, mode = MessageBarMode.ERROR }: MessageBarShowOptions = {},
  ): void {
    this.clearTimer();
    const id = this.nextId++;
    this.entry = { id, message, mode };
    this.timer = setTimeout(() => this.dismiss(id, 'timeout'), Math.max(0, durationMs));
    this.notifyListeners();
  }

  /** Starts the way out of banner `id`; a banner already leaving, or gone, is left alone. */
  dismiss(id: number, exit: MessageBarExit = 'timeout'): void {
    const entry = this.entry;
    if (entry?.id !== id || entry.exit) return;
    this.clearTimer();
    this.entry = { ...entry, exit };
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.entry = undefined;
        this.notifyListeners();
      },
      exit === 'timeout' ? MESSAGE_BAR_SLIDE_MS : MESSAGE_BAR_SWIPE_OUT_MS,
    );
    this.notifyListeners();
  }

  // Several hosts may be mounted (the app root and a page of its own); only the first one draws, so
  // a banner is never shown or announced twice.
  attachHost(host: symbol): void {
    this.hosts = [...this.hosts, host];
    this.notifyListeners();
  }

  detachHost(host: symbol): void {
    this.hosts = this.hosts.filter((other) => other !== host);
    this.notifyListeners();
  }

  isActiveHost(host: symbol): boolean {
    return this.hosts[0] === host;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The banner that `Utils.showMessageBar` shows and `MessageBarHost` draws. */
export const messageBarController = new MessageBarController();
