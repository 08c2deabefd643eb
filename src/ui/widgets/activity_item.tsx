import type { ActivityBloc } from '#/blocs/activity_bloc';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { CircularActivity } from './circular_activity';
import { TmLoadingIndicator } from './tm_loading_indicator';
import { buildErrorCenter } from './tm_exception';
import { assetUrl } from './tm_asset';
import { textOf } from '#/localization/tm_localizations';
import './activity_item.css';

const LOADING_SIZE = 36;
const ERROR_FONT_SIZE = 12;
const NEXT_ICON = 'assets/ic_next.png';

/** The first line: the session, then what kind of activity it is. */
export function activityCaption(activity: ActivityResponseObject, texts: TmLocalizations): string {
  const text = textOf(texts);
  const session = `${text('session')} ${activity.sessionNumber}`;
  if (activity.isActivity) {
    return `${session} / ${text('activity')} ${activity.studentNumber} / ${activity.type}`;
  }
  if (activity.homework) return `${session} / ${activity.name}`;
  if (activity.custom) return `${session} / ${text('activity')} ${activity.number} / ${activity.type}`;
  return `${session} / ${text('capsule')}`;
}

export interface ActivityItemProps {
  readonly activity: ActivityResponseObject;
}

/** The caption row of an activity: its picture, its place in the path, its name and its path line. */
export function ActivityItem({ activity }: ActivityItemProps) {
  const texts = useTmLocalizations();
  return (
    <span className="activity-item">
      <CircularActivity activity={activity} />
      <span className="activity-item__texts">
        <span className="activity-item__caption">{activityCaption(activity, texts)}</span>
        <span className="activity-item__name">{activity.name}</span>
        <span className="activity-item__path">{activity.path}</span>
      </span>
    </span>
  );
}

export interface ActivityItemWithCardProps {
  readonly activityBloc: Pick<ActivityBloc, 'activityStream'>;
  readonly onTap: () => void;
}

/**
 * A tappable card that follows the bloc's activity; it never asks for the activity itself. Until the first
 * event arrives the request is on its way, so the card shows the loading view, not an error.
 */
export function ActivityItemWithCard({ activityBloc, onTap }: ActivityItemWithCardProps) {
  const texts = useTmLocalizations();
  const event = useSubject(activityBloc.activityStream);

  let content;
  if (event === undefined || event.status === Status.LOADING) {
    content = (
      <span className="activity-item-card__center">
        <TmLoadingIndicator color={BRAND_COLOR} size={LOADING_SIZE} strokeWidth={2} />
      </span>
    );
  } else if (event.status === Status.SUCCESS && event.data) {
    content = <ActivityItem activity={event.data} />;
  } else {
    // Every failure shows the same text: the request's own message is not for this card.
    content = buildErrorCenter(texts.getLocaleMessage('unknown_error') ?? '', { fontSize: ERROR_FONT_SIZE });
  }

  return (
    <button type="button" className="activity-item-card" onClick={onTap}>
      <span className="activity-item-card__card">
        <span className="activity-item-card__content">{content}</span>
        <img className="activity-item-card__next" src={assetUrl(NEXT_ICON)} alt="" draggable={false} />
      </span>
    </button>
  );
}
