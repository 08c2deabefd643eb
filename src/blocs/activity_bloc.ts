import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import type { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';

/**
 * The activity of one route ("activity_detail_screen", "visor_screen"). Its one subject replays the latest
 * event to each new listener and has no event until the screen asks for the activity.
 */
export class ActivityBloc extends BaseBloc {
  private readonly activitySubject = this.subjects.add(
    new ReplaySubject<StatusStream<ActivityResponseObject>>(1),
  );

  // One observable for the bloc's life: a view subscribes to the same object on every redraw.
  readonly activityStream: Observable<StatusStream<ActivityResponseObject>> =
    this.activitySubject.asObservable();

  /** Publishes an event of the activity request; nothing once the bloc is closed. */
  protected _activitySink(event: StatusStream<ActivityResponseObject>): void {
    this.subjects.publish(this.activitySubject, event);
  }
}
