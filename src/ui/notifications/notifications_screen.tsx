/*
 * Turns the latest event of the inbox bloc into a spinner, a refreshable error view or three tabs
 * of notifications. The bloc owns the groups; the chosen tab and the open stacks are kept here,
 * above the pages, and passed down to them. Actions travel the other way: a row calls a handler,
 * which passes the notification to the bloc, for bookmarking and deletion with the group of the
 * current tab. Open stacks are tied to the groups object they were opened in, so a load that
 * brings a new object starts with none open.
 */
import { useState } from 'react';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { mainNotificationsBlocToken } from '#/ui/base/main_screen_route';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { ExceptionType, buildError } from '#/ui/widgets/tm_exception';
import { TmExpandedListView } from '#/ui/widgets/tm_expanded_list_view';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmTabController } from '#/ui/widgets/tm_tab_controller';
import { NotificationRouting } from '#/utils/notification_routing';
import {
  NotificationUtils,
  type NotificationGroupKey,
  type NotificationGroups,
} from '#/utils/notification_utils';
import { NotificationsPage } from './pages/notifications_page';
import { textOf } from '#/localization/tm_localizations';
import './notifications_screen.css';

/** The group shown by each tab, in tab order. */
const TAB_GROUPS: readonly NotificationGroupKey[] = [
  NotificationUtils.curricularKey,
  NotificationUtils.noticesKey,
  NotificationUtils.bookmarkKey,
];
/** Which stacks are open in each tab, for the groups of one load. */
interface OpenStacks {
  /**
   * Compared by identity to tell whether the open stacks still apply to the groups on screen.
   */
  readonly groups: NotificationGroups | undefined;
  /**
   * The strings are the day and category keys that the page builds with expandedKeyOf.
   */
  readonly tabs: ReadonlyMap<NotificationGroupKey, ReadonlySet<string>>;
}

/**
 * Shared between tabs and renders, so it must not be added to; the update below copies a set
 * before changing it.
 */
const NONE_EXPANDED: ReadonlySet<string> = new Set();
/**
 * Must keep the order of TAB_GROUPS: titles and pages reach the tab controller as parallel lists.
 */
const TAB_TITLE_KEYS = ['curricular', 'notices', 'bookmarks'] as const;

/** The group of a tab index: 1 notices, 2 bookmarks, anything else curricular. */
export function groupOfTab(index: number): NotificationGroupKey {
  // Index 2 gives the bookmark group; 0, -1 or 7 all give the curricular one, so the result is
  // never undefined.
  return index === 1 || index === 2
    ? (TAB_GROUPS[index] as NotificationGroupKey)
    : NotificationUtils.curricularKey;
}

/**
 * The inbox, the body of the notifications section: the groups of the inbox bloc in three tabs, day by day
 * and category by category. A tapped notification is marked seen and opens its target.
 */
export function NotificationsScreen() {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const bloc = useScoped(mainNotificationsBlocToken);
  const event = useSubject(bloc.statusStream);
  // The chosen tab outlives reloads and actions, as long as the section stays open.
  const [tabIndex, setTabIndex] = useState(0);
  // The open stacks of each tab, until the next load (whose rows start collapsed).
  const [openStacks, setOpenStacks] = useState<OpenStacks>({ groups: undefined, tabs: new Map() });
  const refresh = () => bloc.getNotifications();

  const handleSelect = (notification: NotificationResponseObject) => {
    // A value other than 1 counts as unseen. The target opens either way, without waiting for the
    // bloc.
    if (notification.seen !== 1) bloc.markAsSeen({ notification });
    NotificationRouting.open(context, notification, bloc.appConfig);
  };
  const handleBookmark = (notification: NotificationResponseObject) =>
    bloc.bookmarkNotification({ group: groupOfTab(tabIndex), notification });
  const handleDelete = (notification: NotificationResponseObject) =>
    bloc.deleteNotification({ group: groupOfTab(tabIndex), notification });

  const errorView = (type: ExceptionType, message: string) => (
    <div className="notifications-screen__error">
      <TmExpandedListView onRefresh={refresh} content={buildError(message, { exceptionType: type })} />
    </div>
  );

  // No event yet is treated as loading. The hooks all stand above this return, because React needs
  // them to run in the same order on each render.
  if (!event || event.status === Status.LOADING) {
    return (
      <div className="notifications-screen__progress">
        <TmLoadingIndicator color={BRAND_COLOR} strokeWidth={3} />
      </div>
    );
  }
  // Network and unknown errors show the event's own message, or an empty one; ERROR shows a
  // localized text. Other statuses go on to the tabs.
  switch (event.status) {
    case Status.NETWORK_ERROR:
      return errorView(ExceptionType.NETWORK_ERROR, event.message ?? '');
    case Status.UNKNOWN_ERROR:
      return errorView(ExceptionType.UNKNOWN_ERROR, event.message ?? '');
    case Status.ERROR:
      return errorView(ExceptionType.UNKNOWN_ERROR, texts.getLocaleMessage('unknown_error') ?? '');
    default:
      break;
  }

  const groups: NotificationGroups | undefined = event.data;
  // When the groups object has changed, the old state is ignored here at once and replaced at the
  // next toggle.
  const expanded =
    openStacks.groups === groups ? openStacks.tabs : new Map<NotificationGroupKey, ReadonlySet<string>>();
  const pages = TAB_GROUPS.map((key) => {
    const group = groups?.get(key);
    // A missing group, or no data at all, looks the same as an empty one, and the view can still
    // be refreshed.
    if (!group || group.size === 0) {
      return errorView(ExceptionType.EMPTY_CONTENT, texts.getLocaleMessage('empty_notifications') ?? '');
    }
    return (
      <NotificationsPage
        key={key}
        group={group}
        isBookmark={key === NotificationUtils.bookmarkKey}
        s3ResourceUrl={bloc.appConfig.s3_resource_url}
        onRefresh={refresh}
        expanded={expanded.get(key) ?? NONE_EXPANDED}
        onExpandedChange={(groupKey, open) =>
          setOpenStacks((current) => {
            // Checked again on the current state, since several toggles may be queued before the
            // next render.
            const tabs =
              current.groups === groups ? current.tabs : new Map<NotificationGroupKey, ReadonlySet<string>>();
            // Works on a copy, as React state must not be changed in place; a tab without an entry
            // starts from an empty set.
            const tab = new Set(tabs.get(key));
            if (open) tab.add(groupKey);
            else tab.delete(groupKey);
            return { groups, tabs: new Map(tabs).set(key, tab) };
          })
        }
        onBookmark={handleBookmark}
        onDelete={handleDelete}
        onSelect={handleSelect}
      />
    );
  });

  // A reload replaces this tree with the spinner, so the tab controller is mounted anew
  // afterwards; initialIndex then brings back the tab that was chosen.
  return (
    <div className="notifications-screen">
      <TmTabController
        pages={pages}
        titles={TAB_TITLE_KEYS.map(textOf(texts))}
        enableSwipe={false}
        initialIndex={tabIndex}
        onTabIndex={setTabIndex}
      />
    </div>
  );
}
