import { ChangeNotifier } from '#/utils/change_notifier';
import { AnimationController, AnimationStatus, type FrameTicker } from './animation_controller';

export enum MenuState {
  OPEN = 'OPEN',
  OPENING = 'OPENING',
  CLOSING = 'CLOSING',
  CLOSED = 'CLOSED',
}

/** The side menu slides open or closed in this time. */
export const MENU_ANIMATION_MS = 250;

const STATE_OF: Readonly<Record<AnimationStatus, MenuState>> = {
  [AnimationStatus.FORWARD]: MenuState.OPENING,
  [AnimationStatus.REVERSE]: MenuState.CLOSING,
  [AnimationStatus.COMPLETED]: MenuState.OPEN,
  [AnimationStatus.DISMISSED]: MenuState.CLOSED,
};

/** Drives the main screen's zoom drawer; notifies on every animation frame and every state change. */
export class MenuControllerNotifier extends ChangeNotifier {
  /** Starts CLOSED, as the drawer does. */
  state = MenuState.CLOSED;
  private controller: AnimationController | undefined;

  /** Made by the shell when it starts; until then the drawer cannot move. */
  init({ vsync, durationMs = MENU_ANIMATION_MS }: { vsync?: FrameTicker; durationMs?: number } = {}): void {
    this.controller?.dispose();
    const controller = new AnimationController(durationMs, vsync);
    controller.addListener(() => this.notifyListeners());
    controller.addStatusListener((status) => {
      this.state = STATE_OF[status];
      this.notifyListeners();
    });
    this.controller = controller;
  }

  /** 0 closed, 1 open. */
  get percentOpen(): number {
    return this.controller?.value ?? 0;
  }

  open(): void {
    this.controller?.forward();
  }

  close(): void {
    this.controller?.reverse();
  }

  /** Opens a closed drawer and closes an open one; while it moves, does nothing. */
  toggle(): void {
    if (this.state === MenuState.OPEN) this.close();
    else if (this.state === MenuState.CLOSED) this.open();
  }

  override dispose(): void {
    this.controller?.dispose();
    this.controller = undefined;
    super.dispose();
  }
}
