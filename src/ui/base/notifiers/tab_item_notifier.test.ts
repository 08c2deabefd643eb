/*
 * Checks the notifier on its own, without rendering: the section it starts on, the bottom bar
 * items it builds with and without the report card, and when it tells its listeners. Each test
 * makes a fresh notifier over one shared set of localized texts, so neither the section nor the
 * flag carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { SideMenuModel, SideMenuOptions } from '#/models/side_menu_model';
import { TabItemNotifier } from './tab_item_notifier';

const texts = TmLocalizations.of();

describe('TabItemNotifier', () => {
  it('starts on the dashboard without the report card', () => {
    const notifier = new TabItemNotifier(texts);
    expect(notifier.sideMenuModelCurrent).toEqual(new SideMenuModel(SideMenuOptions.DASHBOARD, 'Dashboard'));
    expect(notifier.visibleReportCard).toBe(false);
  });

  it.each([
    [
      false,
      [
        [0, 'Dashboard', 'ic_dashboard.png', SideMenuOptions.DASHBOARD],
        [1, 'Journey', 'ic_todo.png', SideMenuOptions.CLASS_JOURNEY],
        [2, 'Notificaciones', 'ic_notification.png', SideMenuOptions.NOTIFICATIONS],
      ],
    ],
    [
      true,
      [
        [0, 'Dashboard', 'ic_dashboard.png', SideMenuOptions.DASHBOARD],
        [1, 'Boletas', 'ic_report_card.png', SideMenuOptions.REPORT_CARD],
        [2, 'Journey', 'ic_todo.png', SideMenuOptions.CLASS_JOURNEY],
        [3, 'Notificaciones', 'ic_notification.png', SideMenuOptions.NOTIFICATIONS],
      ],
    ],
  ])('with the report card offered = %s the bottom bar holds %j', (visible, expected) => {
    const notifier = new TabItemNotifier(texts);
    // The flag is the one input that differs between the rows. With it on, the report card takes
    // index 1, and Journey and Notificaciones move from 1 and 2 to 2 and 3.
    notifier.visibleReportCard = visible;
    expect(
      notifier
        .getPermissionsBottomNavigationBar({ tmLocalizations: texts })
        .map((item) => [item.index, item.title, item.icon, item.sideMenuOptions]),
    ).toEqual(expected);
  });

  it('notifies on every change, the current section again included, but not for the report-card flag', () => {
    const notifier = new TabItemNotifier(texts);
    let notified = 0;
    notifier.addListener(() => {
      notified += 1;
    });
    notifier.visibleReportCard = true;
    expect(notified).toBe(0);
    const journey = new SideMenuModel(SideMenuOptions.CLASS_JOURNEY, 'Class Journey');
    notifier.change({ sideMenuModel: journey });
    // The same object goes in twice: change compares nothing before it notifies, so the count
    // reaches 2, not 1.
    notifier.change({ sideMenuModel: journey });
    expect(notified).toBe(2);
    expect(notifier.sideMenuModelCurrent).toBe(journey);
  });
});
