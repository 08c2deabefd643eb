import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { sendRequest } from '#/data_sources/net_data_source/send_request';
import { fillPath } from '#/data_sources/net_data_source/path_template';
import { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';
import { isEmptyAnswer } from '#/data_sources/net_data_source/empty_answer';

export const ACTIVITY_PATH =
  '/api-relatives/v2/activities/{activityId}/class/{classId}/userStudent/{studentId}/Parvelo';

/** Which activity, as which child sees it in which class. */
export interface ActivityRequest {
  readonly activityId: string;
  readonly classId: string;
  readonly studentId: string;
}

/** The activity request, on the token client. */
export class ActivityNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /**
   * One activity as the child sees it in the class; none for an empty answer. An answer that is not an
   * activity fails as `InvalidAnswerError`.
   */
  async activity(request: ActivityRequest): Promise<ActivityResponseObject | undefined> {
    const path = fillPath(ACTIVITY_PATH, { ...request });
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    if (isEmptyAnswer(response.data)) return undefined;
    return readAnswer(response, (json) => ActivityResponseObject.fromJson(json as never));
  }
}
