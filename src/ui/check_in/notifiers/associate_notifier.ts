import { ChangeNotifier } from '#/utils/change_notifier';

/** The page of the child association screen: 0 the search form, 1 the linked children. */
export class AssociateNotifier extends ChangeNotifier {
  pageIndex = 0;

  /** Notifies also when the page stays the same. */
  changePage({ pageIndex }: { pageIndex: number }): void {
    this.pageIndex = pageIndex;
    this.notifyListeners();
  }
}
