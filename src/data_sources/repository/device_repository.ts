/*
 * Offers device registration, version checks and the report-card permission through one injected
 * net data source. Arguments are passed on by name and the returned promise is handed over
 * unawaited, so a failure is left for the caller to handle. No record is kept of which device was
 * registered.
 */
import type { DeviceNetDataSource } from '#/data_sources/net_data_source/device_net_data_source';
import type { VersionStatusObjectRequest } from '#/models/login/request_objects/version_status_object_request';
import type { DeviceRequestObject } from '#/models/notifications/request_objects/device_request_object';
import type { PermissionReportCardPermissionObject } from '#/models/permissions/response_objects/permission_report_card_permission_object';

/** Forwards the device requests to its net data source. */
export class DeviceRepository {
  constructor(readonly deviceNetDataSource: DeviceNetDataSource) {}

  registerDevice({ request }: { request: DeviceRequestObject }): Promise<void> {
    return this.deviceNetDataSource.registerDevice({ request });
  }

  unregisterDevice({ request }: { request: DeviceRequestObject }): Promise<void> {
    return this.deviceNetDataSource.unregisterDevice({ request });
  }

  /**
   * An undefined result is passed through without a default, so the caller has to handle it apart
   * from a text.
   */
  validateVersionApp({ version }: { version: string }): Promise<string | undefined> {
    return this.deviceNetDataSource.validateVersionApp({ version });
  }

  permissionReportCard({ groupId }: { groupId: string }): Promise<PermissionReportCardPermissionObject> {
    return this.deviceNetDataSource.permissionReportCard({ groupId });
  }

  saveVersionStatus({ request }: { request: VersionStatusObjectRequest }): Promise<boolean> {
    return this.deviceNetDataSource.saveVersionStatus({ request });
  }
}
