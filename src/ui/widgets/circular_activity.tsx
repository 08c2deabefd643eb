/*
 * Draws an activity's thumbnail as a round avatar. When the activity's isActivity flag is set, it
 * adds a border and lays a shade of the same size over the picture with the student number.
 */
import type { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';
import { useAppConfig } from '#/providers/root_providers';
import { TmAvatar } from './tm_avatar';
import './circular_activity.css';

export const CIRCULAR_ACTIVITY_SIZE = 68;
const CURRICULAR_BORDER_COLOR = '#3B6E85';
const CURRICULAR_BORDER_WIDTH = 2;

export interface CircularActivityProps {
  readonly activity: ActivityResponseObject;
  readonly size?: number;
}

/** The activity's round picture; an activity of the curriculum also shows its number on it. */
export function CircularActivity({ activity, size = CIRCULAR_ACTIVITY_SIZE }: CircularActivityProps) {
  // The thumbnail path is appended to this root after a slash, so a root that itself ends in a
  // slash would give a double one.
  const { s3_resource_url: storage } = useAppConfig();
  // Border and number hang on this one flag, so they appear and disappear together.
  const { isActivity } = activity;
  return (
    <span className="circular-activity">
      <TmAvatar
        size={size}
        url={`${storage}/${activity.thumb}`}
        placeHolder=""
        borderColor={CURRICULAR_BORDER_COLOR}
        borderWidth={isActivity ? CURRICULAR_BORDER_WIDTH : 0}
        alt={activity.name}
      />
      {isActivity ? (
        <span className="circular-activity__shade" style={{ width: size, height: size }} aria-hidden="true">
          {activity.studentNumber}
        </span>
      ) : null}
    </span>
  );
}
