import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { NotificationCard } from './notification_card';
import { NotificationSwipeWidget } from './notification_swipe_widget';
import './notification_card_group.css';

/** Heights of the collapsed stack with two blank cards behind the first, and with one. */
export const STACK_HEIGHT_DEEP = 137;
export const STACK_HEIGHT_SHALLOW = 133;

export interface NotificationCardGroupProps {
  /** Two or more notifications of one category and day, in the group's order. */
  readonly notifications: readonly NotificationResponseObject[];
  readonly onBookmark: (notification: NotificationResponseObject) => void;
  readonly onDelete: (notification: NotificationResponseObject) => void;
  readonly onSelect: (notification: NotificationResponseObject) => void;
  readonly isBookmark: boolean;
  readonly s3ResourceUrl: string;
  /** Kept by the inbox, so that a row scrolled out of sight and back keeps it. */
  readonly expanded: boolean;
  readonly onExpandedChange: (expanded: boolean) => void;
}

/** A category's notifications of one day: a stack that opens into its rows on a tap. */
export function NotificationCardGroup({
  notifications,
  onBookmark,
  onDelete,
  onSelect,
  isBookmark,
  s3ResourceUrl,
  expanded,
  onExpandedChange,
}: NotificationCardGroupProps) {
  const texts = useTmLocalizations();
  const first = notifications[0];
  if (!first) return null;

  if (!expanded) {
    const deep = notifications.length > 2;
    return (
      <div
        className="notification-group"
        style={{ height: deep ? STACK_HEIGHT_DEEP : STACK_HEIGHT_SHALLOW }}
        data-testid="notification-stack"
      >
        {deep && <div className="notification-group__blank notification-group__blank--back" />}
        <div className="notification-group__blank notification-group__blank--middle" />
        <div className="notification-group__top">
          <NotificationCard
            notification={first}
            count={notifications.length}
            seen={first.seen === 1}
            s3ResourceUrl={s3ResourceUrl}
            expanded={false}
            onTap={() => onExpandedChange(true)}
          />
        </div>
      </div>
    );
  }

  return (
    <div className="notification-group notification-group--expanded">
      <button
        type="button"
        className="notification-group__header"
        aria-expanded={true}
        onClick={() => onExpandedChange(false)}
      >
        <span className="notification-group__category">{first.pushNotificationCategory}</span>
        <span className="notification-group__less">{texts.getLocaleMessage('show_less')}</span>
      </button>
      <div className="notification-group__rows">
        {notifications.map((notification, index) => (
          // Rows keep their place, not their notification: a redraw after an action keeps their states.
          <NotificationSwipeWidget
            key={index}
            notification={notification}
            onBookmark={onBookmark}
            onDelete={onDelete}
            onSelect={onSelect}
            isBookmark={isBookmark}
            s3ResourceUrl={s3ResourceUrl}
          />
        ))}
      </div>
    </div>
  );
}
