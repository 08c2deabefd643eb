import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { ClientError } from '#/client_errors/client_error';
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
  /** Counts the calls, so that only the answer of the latest one is shown. */
  private requestCount = 0;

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
  async activity(request: ActivityRequest): Promise<void> {
    const call = ++this.requestCount;
    const isCurrent = () => call === this.requestCount && this.isNotClosed();
    this._activitySink(StatusStream.loading());
    let activity: ActivityResponseObject | undefined;
    try {
      activity = await this.activityRepository.activity(request);
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      if (isCurrent()) this._activitySink(this.errorEventForStream(error));
      return;
    }
    if (!isCurrent()) return;
    this._activitySink(
      activity === undefined
        ? StatusStream.failure(
            Status.UNKNOWN_ERROR,
            this.tmLocalizations.getLocaleMessage('no_records_found') ?? '',
          )
        : StatusStream.success(activity),
    );
  }
}
