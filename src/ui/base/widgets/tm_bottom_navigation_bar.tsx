/*
 * Draws the main screen's bottom bar from the items the tab notifier builds, and hands a pressed
 * section back to that notifier. The outer component also follows the report-card permission; its
 * redraw on a SUCCESS answer makes the content build its items again, which is needed because
 * setting the flag does not notify. While the notifications item is not selected, its icon is a
 * bell that watches the inbox count and the push stream.
 */
import { useId, useState, type CSSProperties } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { SideMenuOptions } from '#/models/side_menu_model';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { Utils } from '#/utils/utils';
import { useSubject } from '#/ui/hooks/use_subject';
import {
  mainInboxUnseenToken,
  mainPushNotificationsBlocToken,
  type MainScreenPushSource,
} from '../main_screen_route';
import { useTabItemNotifier } from '../notifiers/main_notifiers_context';
import { useReportCardPermission } from '../notifiers/use_report_card_permission';
import type { PermissionsBottomNavigationBarModel, TabItemNotifier } from '../notifiers/tab_item_notifier';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './tm_bottom_navigation_bar.css';

export const ACTIVE_COLOR = '#042C5C';
export const INACTIVE_COLOR = '#9B9B9B';
const ICON_SIZE = 24;
const BELL_SIZE = 21;

/**
 * The image goes to the stylesheet as a mask and the colour is the background, so one file serves
 * both the active and the inactive look.
 */
function TintedIcon({ icon, size, color }: { icon: string; size: number; color: string }) {
  const style = {
    width: size,
    height: size,
    backgroundColor: color,
    '--tm-mask': `url(${assetUrl(`assets/${icon}`)})`,
  } as CSSProperties;
  return <span className="tm-bottom-bar__icon" style={style} aria-hidden="true" />;
}

/**
 * The notifications icon, with a red dot while the inbox holds unseen notifications (once it has been
 * loaded) or a push has arrived since the bell was last shown.
 */
function NotificationsBell({
  pushBloc,
  descriptionId,
}: {
  pushBloc: MainScreenPushSource;
  /** Where the item's button finds the spoken "unseen" of the mark. */
  descriptionId: string;
}) {
  const texts = useTmLocalizations();
  // The title of the last push, kept as long as the bell is mounted. Selecting the notifications
  // section removes the bell, so on its return this is empty again and the push no longer marks
  // it.
  const [lastTitle, setLastTitle] = useState('');
  // Null until the inbox has been loaded, which counts as 0 below.
  const unseen = useSubject(useScoped(mainInboxUnseenToken), null);
  useStreamListener(pushBloc.notificationStream, setLastTitle);
  // Either source is enough: no title with 2 unseen marks the bell, and so does a title with 0
  // unseen; no title with null does not. A push with an empty title sets no mark.
  const marked = lastTitle !== '' || (unseen ?? 0) > 0;
  return (
    <span className="tm-bottom-bar__bell">
      <TintedIcon icon="ic_notification.png" size={BELL_SIZE} color={INACTIVE_COLOR} />
      {marked && <span className="tm-bottom-bar__mark" data-testid="notifications-mark" aria-hidden="true" />}
      {/* There as long as the bell, so that the button's description never names a missing element. */}
      <span id={descriptionId} hidden>
        {marked ? texts.getLocaleMessage('unseen_notifications') : ''}
      </span>
    </span>
  );
}

function TmBottomNavigationBarContent({
  tabItem,
  pushBloc,
}: {
  tabItem: TabItemNotifier;
  pushBloc: MainScreenPushSource;
}) {
  const texts = useTmLocalizations();
  // Shared by the button's aria-describedby and the bell's hidden text, so the two always match.
  const bellDescriptionId = useId();
  const items = tabItem.getPermissionsBottomNavigationBar({ tmLocalizations: texts });
  const current = tabItem.sideMenuModelCurrent.option;
  // Sections without an item (profile, resource bank, payments, chat) leave the first item selected.
  const selectedIndex = items.find((item) => item.sideMenuOptions === current)?.index ?? 0;

  // Pressing the section already shown still goes through change, which notifies and so builds the
  // page again.
  const handleTabSelected = (item: PermissionsBottomNavigationBarModel) => {
    tabItem.change({
      sideMenuModel: Utils.getItemSideMenuBy(texts, item.sideMenuOptions, tabItem.visibleReportCard),
    });
  };

  return (
    <nav className="tm-bottom-bar">
      {items.map((item) => {
        // Active means that the item is the current section; selected can also be the fallback to
        // the first item. On the profile, item 0 is selected but not active, so it keeps the
        // inactive colour and gets no aria-current.
        const active = item.sideMenuOptions === current;
        const color = active ? ACTIVE_COLOR : INACTIVE_COLOR;
        const selected = item.index === selectedIndex;
        // Once notifications is selected, the item's plain icon replaces the bell, at size 24
        // instead of 21 and without a mark.
        const bell = !selected && item.sideMenuOptions === SideMenuOptions.NOTIFICATIONS;
        return (
          <button
            key={item.sideMenuOptions}
            type="button"
            className="tm-bottom-bar__item"
            aria-current={active ? 'page' : undefined}
            aria-describedby={bell ? bellDescriptionId : undefined}
            onClick={() => handleTabSelected(item)}
          >
            {bell ? (
              <NotificationsBell pushBloc={pushBloc} descriptionId={bellDescriptionId} />
            ) : (
              <TintedIcon icon={item.icon} size={ICON_SIZE} color={selected ? color : INACTIVE_COLOR} />
            )}
            <span className="tm-bottom-bar__label" style={{ color }}>
              {item.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** Up to four sections; the report card follows the group's permission (SUCCESS answers only). */
export function TmBottomNavigationBar() {
  const pushBloc = useScoped(mainPushNotificationsBlocToken);
  const tabItem = useTabItemNotifier();
  // Called here, above the content, so that the redraw it causes reaches the items.
  useReportCardPermission(tabItem);
  return <TmBottomNavigationBarContent tabItem={tabItem} pushBloc={pushBloc} />;
}
