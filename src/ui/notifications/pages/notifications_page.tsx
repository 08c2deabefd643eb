import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useRef } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { TmRefreshIndicator } from '#/ui/widgets/tm_refresh_indicator';
import { NotificationUtils, type NotificationGroup } from '#/utils/notification_utils';
import { NotificationCardGroup } from '../widgets/notification_card_group';
import { NotificationSwipeWidget } from '../widgets/notification_swipe_widget';
import './notifications_page.css';

const HEADER_ESTIMATE = 34;
const ROW_ESTIMATE = 132;
const OVERSCAN = 2;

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
 * One tab's days, newest first, each under a heading that stays at the top while its rows scroll. Only the
 * rows near the screen are built.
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
  const items = inboxItems(group);
  const headerIndexes = items.flatMap((item, index) => (item.kind === 'day' ? [index] : []));
  const activeHeader = useRef(0);

  const rangeExtractor = useCallback(
    (range: Range) => {
      activeHeader.current = [...headerIndexes].reverse().find((index) => range.startIndex >= index) ?? 0;
      return [...new Set([activeHeader.current, ...defaultRangeExtractor(range)])].sort((a, b) => a - b);
    },
    // The header positions change only with the items.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [headerIndexes.join(',')],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the list keeps its own measurements
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (items[index]?.kind === 'day' ? HEADER_ESTIMATE : ROW_ESTIMATE),
    getItemKey: (index) => items[index]?.key ?? index,
    overscan: OVERSCAN,
    rangeExtractor,
  });

  return (
    <TmRefreshIndicator onRefresh={onRefresh}>
      <div ref={scrollRef} className="notifications-page" data-testid="notifications-page">
        <div className="notifications-page__inner" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((virtualItem) => {
            const item = items[virtualItem.index];
            if (!item) return null;
            const sticky = item.kind === 'day' && activeHeader.current === virtualItem.index;
            const style = sticky
              ? { position: 'sticky' as const, top: 0, zIndex: 2 }
              : { position: 'absolute' as const, top: 0, transform: `translateY(${virtualItem.start}px)` };
            return (
              <div
                key={virtualItem.key}
                ref={virtualizer.measureElement}
                data-index={virtualItem.index}
                className={item.kind === 'day' ? 'notifications-page__day' : 'notifications-page__row'}
                style={{ ...style, zIndex: item.kind === 'day' ? 2 : undefined }}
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
          })}
        </div>
      </div>
    </TmRefreshIndicator>
  );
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
