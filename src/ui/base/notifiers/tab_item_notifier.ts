import type { TmLocalizations } from '#/localization/tm_localizations';
import { SideMenuModel, SideMenuOptions } from '#/models/side_menu_model';
import { ChangeNotifier } from '#/utils/change_notifier';
import { textOf } from '#/localization/tm_localizations';

/** One item of the main screen's bottom bar. */
export class PermissionsBottomNavigationBarModel {
  constructor(
    readonly index: number,
    readonly title: string,
    /** A file name under "assets/". */
    readonly icon: string,
    readonly sideMenuOptions: SideMenuOptions,
  ) {}
}

/** The main screen's current section, and whether the report-card section is offered. */
export class TabItemNotifier extends ChangeNotifier {
  private current: SideMenuModel;
  /** Set by the menus on every permission answer; setting it does not notify. */
  visibleReportCard = false;

  constructor(tmLocalizations: TmLocalizations) {
    super();
    this.current = new SideMenuModel(
      SideMenuOptions.DASHBOARD,
      tmLocalizations.getLocaleMessage('dashboard') ?? '',
    );
  }

  get sideMenuModelCurrent(): SideMenuModel {
    return this.current;
  }

  /** Makes `sideMenuModel` current and notifies, even when it already is (the page builds again). */
  change({ sideMenuModel }: { sideMenuModel: SideMenuModel }): void {
    this.current = sideMenuModel;
    this.notifyListeners();
  }

  /** The bottom bar's items, indexed from 0; the report card only while it is offered. */
  getPermissionsBottomNavigationBar({
    tmLocalizations,
  }: {
    tmLocalizations: TmLocalizations;
  }): PermissionsBottomNavigationBarModel[] {
    const text = textOf(tmLocalizations);
    const items: [string, string, SideMenuOptions][] = [
      [text('dashboard'), 'ic_dashboard.png', SideMenuOptions.DASHBOARD],
      ...(this.visibleReportCard
        ? [
            [text('report_card'), 'ic_report_card.png', SideMenuOptions.REPORT_CARD] as [
              string,
              string,
              SideMenuOptions,
            ],
          ]
        : []),
      [text('journey'), 'ic_todo.png', SideMenuOptions.CLASS_JOURNEY],
      [text('notifications'), 'ic_notification.png', SideMenuOptions.NOTIFICATIONS],
    ];
    return items.map(
      ([title, icon, option], index) => new PermissionsBottomNavigationBarModel(index, title, icon, option),
    );
  }
}
