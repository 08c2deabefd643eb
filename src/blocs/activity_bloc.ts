import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import type { ActivityRequest } from '#/data_sources/net_data_source/activity_net_data_source';
import type { ActivityRepository } from '#/data_sources/repository/activity_repository';
import type { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';

/**
 * The activity of one route ("activity_detail_screen", "visor_screen", "rubric_detail_screen"). Its one
 * subject replays the latest event to each new listener and has no event until someone asks for the
 * activity.
 */
export class ActivityBloc extends BaseBloc {
  private readonly activitySubject = this.subjects.add(
    new ReplaySubject<StatusStream<ActivityResponseObject>>(1),
  );

  // One observable for the bloc's life: a view subscribes to the same object on every redraw.
  readonly activityStream: Observable<StatusStream<ActivityResponseObject>> =
    this.activitySubject.asObservable();

  constructor(
    inputs: BlocInputs,
    readonly activityRepository: ActivityRepository,
  ) {
    super(inputs);
  }

  /** Publishes an event of the activity request; nothing once the bloc is closed. */
  protected _activitySink(event: StatusStream<ActivityResponseObject>): void {
    this.subjects.publish(this.activitySubject, event);
  }

  /**
   * LOADING, then SUCCESS with the activity, UNKNOWN_ERROR with "no_records_found" for an empty answer, or
   * the mapped failure. An answer overtaken by a later call, or arriving after dispose, is dropped.
   */
  activity(request: ActivityRequest): Promise<void> {
    return this.runLatest(this.activitySubject, async () =>
      this.presentOr(await this.activityRepository.activity(request), 'no_records_found'),
    );
  }
}
