/*
 * Draws one notification as a single button, used both for a row and for the top of a collapsed
 * stack. The card keeps no state: the caller passes the seen flag, the count and the tap handler,
 * and two helpers derive the picture's address and the header title from the record.
 */
import type { KeyboardEvent, Ref } from 'react';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { DateFormatUtils } from '#/utils/date_format_utils';
import './notification_card.css';

/**
 * Also the avatar's placeholder.
 */
export const DEFAULT_AVATAR = 'assets/default_avatar.png';
const DEFAULT_THUMBNAIL = 'thumbnail_default.jpg';
const AVATAR_SIZE = 46;

/** The sender's picture: the app's own for the platform's default thumbnail, else the stored one. */
export function notificationAvatarUrl(imageAvatar: string, s3ResourceUrl: string): string {
  // Just the end of the path is compared, so "mexico/avatars/thumbnail_default.jpg" gives the
  // local picture, while "a/b.png" becomes the resource URL, a slash and "a/b.png".
  return imageAvatar.endsWith(DEFAULT_THUMBNAIL) ? DEFAULT_AVATAR : `${s3ResourceUrl}/${imageAvatar}`;
}

/** The header title: the category, with the count of a stack after it. */
export function notificationCardTitle(notification: NotificationResponseObject, count?: number): string {
  // A count of 3 turns "Tareas" into "TAREAS (3)"; a count of 1, or none, gives "TAREAS".
  const title =
    count !== undefined && count > 1
      ? `${notification.pushNotificationCategory} (${count})`
      : notification.pushNotificationCategory;
  return title.toUpperCase();
}

export interface NotificationCardProps {
  readonly notification: NotificationResponseObject;
  readonly onTap: () => void;
  readonly count?: number;
  /**
   * Decides the dot by itself; the card does not read the record's own seen field.
   */
  readonly seen: boolean;
  /** The setting "s3_resource_url". */
  readonly s3ResourceUrl: string;
  /**
   * Lets the swipe row move the focus back to the card.
   */
  readonly buttonRef?: Ref<HTMLButtonElement>;
  /**
   * Left out for a single row, which then has no aria-expanded attribute; a collapsed stack passes
   * false.
   */
  readonly expanded?: boolean;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

/** One notification as a white card: the unseen dot, category and time over the sender, title and text. */
export function NotificationCard({
  notification,
  onTap,
  count,
  seen,
  s3ResourceUrl,
  buttonRef,
  expanded,
  onKeyDown,
}: NotificationCardProps) {
  // Without a creation time the text is empty, but its element stays in the header.
  const time =
    notification.createTime === null
      ? ''
      : DateFormatUtils.format(notification.createTime, DateFormatUtils.timeFormat).toLowerCase();
  // The content is built of spans because a button may hold only phrasing content.
  return (
    <button
      ref={buttonRef}
      type="button"
      className="notification-card"
      data-notification-id={notification.idNotification}
      aria-expanded={expanded}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <span className="notification-card__header">
        {!seen && <span className="notification-card__dot" data-testid="notification-unseen" />}
        <span className="notification-card__category">{notificationCardTitle(notification, count)}</span>
        <span className="notification-card__time">{time}</span>
      </span>
      <span className="notification-card__body">
        <span className="notification-card__avatar">
          <TmAvatar
            size={AVATAR_SIZE}
            borderWidth={0}
            url={notificationAvatarUrl(notification.imageAvatar, s3ResourceUrl)}
            placeHolder={DEFAULT_AVATAR}
            alt=""
          />
        </span>
        <span className="notification-card__texts">
          <span className="notification-card__title">{notification.title}</span>
          <span className="notification-card__message">{notification.message}</span>
        </span>
      </span>
    </button>
  );
}
