/*
 * Stacks an activity's caption tile above a row of three facts, each a small icon with its text.
 * The facts are prepared as icon and text pairs before the markup is returned, so the mapping
 * below treats them alike; only the rating needs a formatter of its own.
 */
import type { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';
import { ActivityItem } from '#/ui/widgets/activity_item';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { decimalText } from '#/utils/decimal_text';
import './activity_header_item.css';

/** "0" for no rating, else the rating with at least one decimal ("4.0", "4.5"). */
export function ratingText(rating: number): string {
  return rating === 0 ? '0' : decimalText(rating);
}

export interface ActivityHeaderItemProps {
  readonly activity: ActivityResponseObject;
}

/** The activity's caption, then its duration, likes and rating. */
export function ActivityHeaderItem({ activity }: ActivityHeaderItemProps) {
  // The icon name is also the React key, so no two facts may share an icon. The const assertion
  // keeps each pair a two-place tuple for the destructuring below.
  const facts = [
    ['ic_duration.png', `${activity.duration} min`],
    ['ic_like_off2.png', String(activity.globalLikes)],
    ['ic_start_off.png', ratingText(activity.globalRating)],
  ] as const;
  return (
    <div className="activity-header-item">
      <ActivityItem activity={activity} />
      <div className="activity-header-item__facts">
        {facts.map(([icon, text]) => (
          <span key={icon} className="activity-header-item__fact">
            <img src={assetUrl(`assets/${icon}`)} width={16} height={16} alt="" draggable={false} />
            <span>{text}</span>
          </span>
        ))}
      </div>
    </div>
  );
}
