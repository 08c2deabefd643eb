import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import type { DeviceRepository } from '#/data_sources/repository/device_repository';
import type { VersionStatusObjectRequest } from '#/models/login/request_objects/version_status_object_request';
import type { PermissionReportCardPermissionObject } from '#/models/permissions/response_objects/permission_report_card_permission_object';
import { appInfo } from '#/platform/app_info';

/**
 * The version check and the report-card permission of the selected child's group. Both subjects
 * replay their latest event to late listeners and have none before the first request.
 */
export class DeviceBloc extends BaseBloc {
  private readonly versionSubject = this.subjects.add(new ReplaySubject<StatusStream<string | undefined>>(1));
  private readonly permissionSubject = this.subjects.add(
    new ReplaySubject<StatusStream<PermissionReportCardPermissionObject>>(1),
  );
  private markVersionCheckSent!: () => void;
  /** Settles once the first version check's request is with its client, or that check failed before. */
  readonly versionCheckSent = new Promise<void>((settle) => {
    this.markVersionCheckSent = settle;
  });

  constructor(
    inputs: BlocInputs,
    readonly deviceRepository: DeviceRepository,
  ) {
    super(inputs);
  }

  /** SUCCESS carries the API's status text ("OUTDATED": update required), or none when it sent none. */
  readonly getVersionAppStream: Observable<StatusStream<string | undefined>> =
    this.versionSubject.asObservable();
  readonly permissionReportCardStream: Observable<StatusStream<PermissionReportCardPermissionObject>> =
    this.permissionSubject.asObservable();

  /** LOADING, then SUCCESS with the status of the installed version, or ERROR with the mapped message. */
  validateVersionApp(): Promise<void> {
    return this.runRequest(
      this.versionSubject,
      async () => {
        let answer: Promise<string | undefined>;
        try {
          const { version } = await appInfo().getInfo();
          answer = this.deviceRepository.validateVersionApp({ version });
        } finally {
          this.markVersionCheckSent();
        }
        return answer;
      },
      { mapping: 'error' },
    );
  }

  /**
   * LOADING, then SUCCESS with the group's permission, or the mapped failure status and message; only
   * the latest group (of the child now selected) publishes.
   */
  permissionReportCard({ groupId }: { groupId: string }): Promise<void> {
    return this.runLatest(this.permissionSubject, () =>
      this.deviceRepository.permissionReportCard({ groupId }),
    );
  }

  /** The version log entry after a sign-in; publishes nothing, its caller does not wait for it. */
  saveVersionStatus({ request }: { request: VersionStatusObjectRequest }): Promise<boolean> {
    return this.deviceRepository.saveVersionStatus({ request });
  }
}
