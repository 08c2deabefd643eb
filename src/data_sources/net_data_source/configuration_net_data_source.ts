import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { ConfigurationRequestObject } from '#/models/configuration/request_objects/configuration_request_object';
import { ConfigurationResponseObject } from '#/models/configuration/response_objects/configuration_response_object';
import { sendRequest } from '#/data_sources/net_data_source/send_request';

export const CONFIGURATION_PATH = '/api-relatives/v2/pushNotification/categories/user/configuration';
export const SAVE_CONFIGURATION_PATH = '/api-relatives/v2/pushNotification/save/user/configuration';

/** The signed-in user's notification settings, on the token client (the token names the user). */
export class ConfigurationNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /** The sections with their categories; an answer that is not such a list fails as `InvalidAnswerError`. */
  async configuration(): Promise<ConfigurationResponseObject[]> {
    const response = await sendRequest(() => this.clientWithOauth.get(CONFIGURATION_PATH));
    return readAnswer(response, ConfigurationResponseObject.toList);
  }

  /** Sends the switched-off categories; true for every accepted answer, whose body is not read. */
  async saveConfiguration({
    configurationRequestObjectList,
  }: {
    configurationRequestObjectList: readonly ConfigurationRequestObject[];
  }): Promise<boolean> {
    const body = ConfigurationRequestObject.toMapList(configurationRequestObjectList);
    await sendRequest(() => this.clientWithOauth.post(SAVE_CONFIGURATION_PATH, body));
    return true;
  }
}
