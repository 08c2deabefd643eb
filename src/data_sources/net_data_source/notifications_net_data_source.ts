/*
 * Reads a user's inbox, marks single entries as seen or saved, and deletes several at once. Each
 * method sends its call through sendRequest, so a failure arrives as a ClientError. Only the
 * list's body is parsed, by readAnswer; the other methods ignore what the API sends back.
 */
import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { sendRequest } from '#/data_sources/net_data_source/send_request';
import { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';

export const NOTIFICATIONS_BY_USER_PATH = '/api-relatives/v2/pushNotification/find-by-user/{idUser}';
export const NOTIFICATION_SEEN_PATH = '/api-relatives/v2/pushNotification/update-was-seen/{idNotification}';
export const NOTIFICATION_SAVED_PATH = '/api-relatives/v2/pushNotification/update-was-saved/{idNotification}';
export const NOTIFICATIONS_DELETE_PATH = '/api-relatives/v2/pushNotification/delete/messages';

/** The inbox requests, on the token client. */
export class NotificationsNetDataSources {
  constructor(readonly clientWithOauth: HttpClient) {}

  async getNotifications({ idUser }: { idUser: string }): Promise<NotificationResponseObject[]> {
    // The encoding keeps the id in one path segment, and as it also escapes "$", replace finds no
    // special pattern in it.
    const path = NOTIFICATIONS_BY_USER_PATH.replace('{idUser}', encodeURIComponent(idUser));
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readAnswer(response, NotificationResponseObject.toList);
  }

  async markNotificationAsSeen({ id }: { id: string }): Promise<boolean> {
    const path = NOTIFICATION_SEEN_PATH.replace('{idNotification}', encodeURIComponent(id));
    await sendRequest(() => this.clientWithOauth.put(path));
    // Never false: a refused request has already thrown above.
    return true;
  }

  async markNotificationAsBookmark({ id }: { id: string }): Promise<boolean> {
    const path = NOTIFICATION_SAVED_PATH.replace('{idNotification}', encodeURIComponent(id));
    await sendRequest(() => this.clientWithOauth.put(path));
    return true;
  }

  async deleteNotification({ ids }: { ids: readonly string[] }): Promise<readonly string[]> {
    // The ids travel as a JSON array in the request body, copied because the parameter is
    // readonly. The caller gets its own ids back, not a list confirmed by the API.
    await sendRequest(() => this.clientWithOauth.delete(NOTIFICATIONS_DELETE_PATH, { data: [...ids] }));
    return ids;
  }
}
