import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import type { VersionStatusObjectRequest } from '#/models/login/request_objects/version_status_object_request';
import { asJsonMap } from '#/models/login/json_fields';
import type { DeviceRequestObject } from '#/models/notifications/request_objects/device_request_object';
import { PermissionReportCardPermissionObject } from '#/models/permissions/response_objects/permission_report_card_permission_object';
import { sendRequest } from '#/data_sources/net_data_source/send_request';

export const REGISTER_DEVICE_PATH = '/api-relatives/v2/device/register';
export const UNREGISTER_DEVICE_PATH = '/api-relatives/v2/device/unregister';
export const VERSION_STATUS_PATH = '/api-key/appVersion/parvelo-version-status';
export const GROUP_PATH = '/api-relatives/v2/groups/{groupId}';
export const SAVE_VERSION_STATUS_PATH = '/api-relatives/v2/userVersionLog/saveVersionStatus';

/** The version status that blocks the app behind the update dialog. */
export const OUTDATED = 'OUTDATED';
export const DEPLOYMENT = 'Parvelo';

/** The version text under "status"; undefined when absent. Anything but a JSON object with text fails. */
function readVersionStatus(json: unknown): string | undefined {
  const status = asJsonMap(json, 'version status')['status'];
  if (status === undefined || status === null) return undefined;
  if (typeof status !== 'string') throw new TypeError('"status": expected a text');
  return status;
}

/** Device registration, version check, version log and group permission. */
export class DeviceNetDataSource {
  constructor(
    readonly clientWithOauth: HttpClient,
    readonly clientWithApiKey: HttpClient,
  ) {}

  async registerDevice({ request }: { request: DeviceRequestObject }): Promise<void> {
    await sendRequest(() => this.clientWithOauth.post(REGISTER_DEVICE_PATH, request.toMap()));
  }

  async unregisterDevice({ request }: { request: DeviceRequestObject }): Promise<void> {
    await sendRequest(() => this.clientWithOauth.post(UNREGISTER_DEVICE_PATH, request.toMap()));
  }

  /** The API's status for the installed version ("OUTDATED" when an update is required). */
  async validateVersionApp({ version }: { version: string }): Promise<string | undefined> {
    const response = await sendRequest(() =>
      this.clientWithApiKey.post(VERSION_STATUS_PATH, { deployment: DEPLOYMENT, version }),
    );
    return readAnswer(response, readVersionStatus);
  }

  async permissionReportCard({
    groupId,
  }: {
    groupId: string;
  }): Promise<PermissionReportCardPermissionObject> {
    const path = GROUP_PATH.replace('{groupId}', encodeURIComponent(groupId));
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readAnswer(response, PermissionReportCardPermissionObject.fromJson);
  }

  /** True once the API has taken the version log entry. */
  async saveVersionStatus({ request }: { request: VersionStatusObjectRequest }): Promise<boolean> {
    await sendRequest(() => this.clientWithOauth.post(SAVE_VERSION_STATUS_PATH, request.toMap()));
    return true;
  }
}
