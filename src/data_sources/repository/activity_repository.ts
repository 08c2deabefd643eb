/*
 * Passes an activity request to the net data source and hands back the promise it gets, so an
 * undefined answer or a rejection arrives unchanged.
 */
import type {
  ActivityNetDataSource,
  ActivityRequest,
} from '#/data_sources/net_data_source/activity_net_data_source';
import type { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';

/** Forwards the activity request; keeps no state. */
export class ActivityRepository {
  constructor(readonly activityNetDataSource: ActivityNetDataSource) {}

  activity(args: ActivityRequest): Promise<ActivityResponseObject | undefined> {
    return this.activityNetDataSource.activity(args);
  }
}
