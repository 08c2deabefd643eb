import { ChangeNotifier } from '#/utils/change_notifier';

/** The page of a report-card tab that shows: 0 the report card, 1 the attendance. */
export class PageNotifier extends ChangeNotifier {
  currentPosition = 0;

  change(index: number): void {
    this.currentPosition = index;
    this.notifyListeners();
  }

  /** Back to the report card; does not notify. */
  restart(): void {
    this.currentPosition = 0;
  }
}
