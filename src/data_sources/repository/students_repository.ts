import { NetworkUnavailableError } from '#/client_errors/network_unavailable_error';
import { RefreshTokenError } from '#/client_errors/refresh_token_error';
import type { StudentsLocalDataSource } from '#/data_sources/local_data_source/students_local_data_source';
import type { StudentsNetDataSource } from '#/data_sources/net_data_source/students_net_data_source';
import { NetworkManager } from '#/data_sources/network_manager/network_manager';
import type { ValidChildRequestObject } from '#/models/students/request_objects/valid_child_request_object';
import type { StudentObject } from '#/models/students/response_objects/student_object';
import { debugLog, failureName } from '#/utils/tm_log';

/** The children list from the API when it can be had, else from the local cache. Keeps no state. */
export class StudentsRepository {
  constructor(
    readonly studentsNetDataSource: StudentsNetDataSource,
    readonly studentsLocalDataSource: StudentsLocalDataSource,
  ) {}

  /**
   * Online: the fetched list, which replaces the cache when it holds a child. Any failure of the request
   * but a `RefreshTokenError` falls back on the cached children when there are some. Offline: the cached
   * children, or a `NetworkUnavailableError` when none are cached.
   */
  async getStudents({ idRelative }: { idRelative: string }): Promise<StudentObject[]> {
    const stored = await this.studentsLocalDataSource.getAll();
    if (!(await NetworkManager.isNetworkAvailable())) {
      if (stored.length > 0) return stored;
      throw new NetworkUnavailableError();
    }
    let fetched: StudentObject[];
    try {
      fetched = await this.studentsNetDataSource.getStudents({ idRelative });
    } catch (error) {
      if (error instanceof RefreshTokenError || stored.length === 0) throw error;
      return stored;
    }
    // An empty answer is shown as it is, but never wipes the children kept for offline use.
    if (fetched.length > 0) await this.cache(fetched);
    return fetched;
  }

  // A cache that cannot be written keeps its previous list (one transaction) and must not hide the
  // children that did arrive.
  private async cache(studentObjectList: StudentObject[]): Promise<void> {
    try {
      await this.studentsLocalDataSource.replaceAll({ studentObjectList });
    } catch (error) {
      debugLog('Students cache write failed', failureName(error));
    }
  }

  /** True when the API accepts the child's credentials; the cached child is marked in the background. */
  async validChild({
    studentId,
    request,
  }: {
    studentId: string;
    request: ValidChildRequestObject;
  }): Promise<boolean> {
    if (!(await NetworkManager.isNetworkAvailable())) throw new NetworkUnavailableError();
    const valid = await this.studentsNetDataSource.validChild({ request });
    if (valid) {
      // The validation stands even when the cache cannot be written.
      this.studentsLocalDataSource.updateStudentValidate({ studentId }).catch((error: unknown) => {
        debugLog('Students validation write failed', failureName(error));
      });
    }
    return valid;
  }
}
