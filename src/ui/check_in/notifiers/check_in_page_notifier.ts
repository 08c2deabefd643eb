import { ChangeNotifier } from '#/utils/change_notifier';

/** The number of pages of the registration form. */
export const CHECK_IN_PAGES_TOTAL = 3;

/** The shown page of the registration form (0 to 2). */
export class CheckInPageNotifier extends ChangeNotifier {
  currentIndex = 0;

  change({ currentIndex }: { currentIndex: number }): void {
    this.currentIndex = currentIndex;
    this.notifyListeners();
  }
}
