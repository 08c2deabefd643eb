import { memo, useRef } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { summed, useRowsAhead } from '#/ui/hooks/use_rows_ahead';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { TmRefreshIndicator } from '#/ui/widgets/tm_refresh_indicator';
import { NotificationUtils, type NotificationGroup } from '#/utils/notification_utils';
import { NotificationCardGroup } from '../widgets/notification_card_group';
import { NotificationSwipeWidget } from '../widgets/notification_swipe_widget';
import './notifications_page.css';

/** What the inbox hands to every row. */
export interface NotificationHandlers {
  readonly onBookmark: (notification: NotificationResponseObject) => void;
  readonly onDelete: (notification: NotificationResponseObject) => void;
  readonly onSelect: (notification: NotificationResponseObject) => void;
}

type InboxItem =
  | { readonly kind: 'day'; readonly key: string; readonly dayKey: string }
  | {
      readonly kind: 'row';
      readonly key: string;
      readonly dayKey: string;
      readonly categoryKey: string;
      readonly notifications: readonly NotificationResponseObject[];
    };

/** Newest day first; under each day one row per category, in the day's order. */
export function inboxItems(group: NotificationGroup): InboxItem[] {
  const items: InboxItem[] = [];
  for (const [dayKey, day] of group.entries().reverse()) {
    items.push({ kind: 'day', key: `day:${dayKey}`, dayKey });
    let position = 0;
    for (const [categoryKey, notifications] of day) {
      // A row belongs to its place in its day, not to its notification.
      items.push({ kind: 'row', key: `row:${dayKey}:${position}`, dayKey, categoryKey, notifications });
      position += 1;
    }
  }
  return items;
}

/** Which group of a day and category is open; kept by the inbox so that it outlives scrolling. */
export const expandedKeyOf = (dayKey: string, categoryKey: string) => `${dayKey}|${categoryKey}`;

export interface NotificationsPageProps extends NotificationHandlers {
  readonly group: NotificationGroup;
  readonly isBookmark: boolean;
  readonly s3ResourceUrl: string;
  readonly onRefresh: () => Promise<unknown>;
  readonly expanded: ReadonlySet<string>;
  readonly onExpandedChange: (key: string, expanded: boolean) => void;
}

/**
 * One tab's days, newest first, each under a heading that stays at the top while its rows scroll (the next
 * day's heading slides over it). Only the rows near the screen are built, ahead of it as it
 * scrolls.
 */
export function NotificationsPage({
  group,
  isBookmark,
  s3ResourceUrl,
  onRefresh,
  expanded,
  onExpandedChange,
  onBookmark,
  onDelete,
  onSelect,
}: NotificationsPageProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const items = inboxItems(group);
  const rows = useRowsAhead(items.length, scrollRef, startRef, endRef);
  const heightOf = (from: number, to: number) => summed(rows.heightsAbove.slice(from, to));
  // A day with a built row keeps its heading, so that the heading held at the top is the right one.
  const days = byDay(items).filter((day) => day.end > rows.first && day.start < rows.last);
  const firstDay = days[0]?.start ?? rows.first;

  const rowOf = (item: InboxItem, index: number) => (
    <div
      key={item.key}
      className={item.kind === 'day' ? 'notifications-page__day' : 'notifications-page__row'}
      data-row-index={item.kind === 'row' ? index : undefined}
    >
      <InboxRow
        item={item}
        signature={rowSignature(item)}
        expanded={item.kind === 'row' && expanded.has(expandedKeyOf(item.dayKey, item.categoryKey))}
        onExpandedChange={onExpandedChange}
        onBookmark={onBookmark}
        onDelete={onDelete}
        onSelect={onSelect}
        isBookmark={isBookmark}
        s3ResourceUrl={s3ResourceUrl}
      />
    </div>
  );

  return (
    <TmRefreshIndicator onRefresh={onRefresh}>
      <div ref={scrollRef} className="notifications-page" data-testid="notifications-page">
        <div className="notifications-page__inner">
          <div ref={startRef} style={{ height: heightOf(0, firstDay) }} />
          {days.map((day, index) => {
            const from = Math.max(day.start + 1, rows.first);
            const to = Math.min(day.end, rows.last);
            return (
              // A day holds its heading at the top until the next day's heading has slid over it.
              <div key={day.dayKey} className="notifications-page__day-group">
                {/* Where the heading starts in the list, even while it is held at the top. */}
                {day.start >= rows.first && <div data-row-index={day.start} />}
                {rowOf(items[day.start]!, day.start)}
                <div style={{ height: heightOf(day.start + 1, from) }} />
                {items.slice(from, to).map((item, offset) => rowOf(item, from + offset))}
                {index < days.length - 1 && <div className="notifications-page__day-end" />}
              </div>
            );
          })}
          <div ref={endRef} />
        </div>
      </div>
    </TmRefreshIndicator>
  );
}

/** Where each day's items start (its heading) and end, in order. */
function byDay(items: readonly InboxItem[]): { dayKey: string; start: number; end: number }[] {
  const days: { dayKey: string; start: number; end: number }[] = [];
  items.forEach((item, index) => {
    const day = days[days.length - 1];
    if (day && day.dayKey === item.dayKey) day.end = index + 1;
    else days.push({ dayKey: item.dayKey, start: index, end: index + 1 });
  });
  return days;
}

/**
 * What a row shows of its notifications. The inbox changes its groups in place (seen, bookmarked, removed),
 * so a row is drawn again when this changes, not when its objects do.
 */
function rowSignature(item: InboxItem): string {
  if (item.kind === 'day') return item.key;
  return item.notifications.map((n) => `${n.idNotification}:${n.seen}:${n.saved}`).join('|');
}

interface InboxRowProps extends NotificationHandlers {
  readonly item: InboxItem;
  readonly signature: string;
  readonly expanded: boolean;
  readonly onExpandedChange: (key: string, expanded: boolean) => void;
  readonly isBookmark: boolean;
  readonly s3ResourceUrl: string;
}

/** A day heading, one notification or a stack; memoized, so that a scroll step builds only the new rows. */
const InboxRow = memo(InboxRowContent, (before, after) =>
  (Object.keys(after) as (keyof InboxRowProps)[]).every((name) =>
    name === 'item' ? before.item.key === after.item.key : before[name] === after[name],
  ),
);

function InboxRowContent({
  item,
  expanded,
  onExpandedChange,
  onBookmark,
  onDelete,
  onSelect,
  isBookmark,
  s3ResourceUrl,
}: InboxRowProps) {
  const texts = useTmLocalizations();
  if (item.kind === 'day') {
    return (
      <h3 className="notifications-page__day-title">{NotificationUtils.dayTitle(item.dayKey, texts)}</h3>
    );
  }
  const [single] = item.notifications;
  if (item.notifications.length === 1 && single) {
    return (
      <NotificationSwipeWidget
        notification={single}
        onBookmark={onBookmark}
        onDelete={onDelete}
        onSelect={onSelect}
        isBookmark={isBookmark}
        s3ResourceUrl={s3ResourceUrl}
      />
    );
  }
  return (
    <NotificationCardGroup
      notifications={item.notifications}
      onBookmark={onBookmark}
      onDelete={onDelete}
      onSelect={onSelect}
      isBookmark={isBookmark}
      s3ResourceUrl={s3ResourceUrl}
      expanded={expanded}
      onExpandedChange={(open) => onExpandedChange(expandedKeyOf(item.dayKey, item.categoryKey), open)}
    />
  );
}
