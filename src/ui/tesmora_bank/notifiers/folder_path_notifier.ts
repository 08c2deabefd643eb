import type { NavigatorObject } from '#/models/navigator_object';
import { ChangeNotifier } from '#/utils/change_notifier';

/**
 * The folder path of one bank tab: empty at the tab's root, its last entry the folder on display.
 * `changes` counts the notifications, so the page on display reloads on each one, also when the path
 * did not change.
 */
export class FolderPathNotifier extends ChangeNotifier {
  readonly navigatorObjectList: NavigatorObject[] = [];
  private changeCount = 0;

  get changes(): number {
    return this.changeCount;
  }

  get last(): NavigatorObject | undefined {
    return this.navigatorObjectList.at(-1);
  }

  /** Appends the folder unless one with the same `idFolder` is in the path; notifies either way. */
  protected show(navigatorObject: NavigatorObject): void {
    if (!this.navigatorObjectList.some((entry) => entry.idFolder === navigatorObject.idFolder)) {
      this.navigatorObjectList.push(navigatorObject);
    }
    this.notify();
  }

  protected back(): void {
    this.navigatorObjectList.length = 0;
    this.notify();
  }

  /** A crumb tapped: the path ends again at entry `index`, which is shown anew. */
  backTo(index: number): void {
    const entry = this.navigatorObjectList[index];
    if (entry === undefined) return;
    this.navigatorObjectList.splice(index);
    this.show(entry);
  }

  /** Back to the root without telling anyone: the caller is about to draw the tab afresh. */
  clearSilently(): void {
    this.navigatorObjectList.length = 0;
  }

  private notify(): void {
    this.changeCount += 1;
    this.notifyListeners();
  }
}
