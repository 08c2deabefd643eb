import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import type { StudentsRepository } from '#/data_sources/repository/students_repository';
import type { ValidChildRequestObject } from '#/models/students/request_objects/valid_child_request_object';
import type { StudentObject } from '#/models/students/response_objects/student_object';
import type { GeneralNotifier } from '#/providers/general_students_notifier';
import { prepareSqliteEngine } from '#/platform/sqlite';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { UserUtils } from '#/utils/user_utils';

/**
 * The children of the signed-in relative and the validation of a child. Both subjects replay their
 * latest event and have none until the first request.
 */
export class StudentBloc extends BaseBloc {
  private readonly studentsSubject = this.subjects.add(new ReplaySubject<StatusStream<StudentObject[]>>(1));
  private readonly validateChildSubject = this.subjects.add(new ReplaySubject<StatusStream<boolean>>(1));

  constructor(
    inputs: BlocInputs,
    readonly studentsRepository: StudentsRepository,
    /** The app-wide children list, looked up only when a load is to fill it. */
    private readonly findGeneralNotifier: () => GeneralNotifier,
  ) {
    super(inputs);
  }

  // One observable each for the bloc's life: a view subscribes to the same object on every redraw.
  readonly studentsStream: Observable<StatusStream<StudentObject[]>> = this.studentsSubject.asObservable();
  readonly validateChildStream: Observable<StatusStream<boolean>> = this.validateChildSubject.asObservable();

  /** Publishes on the children stream (the sign-in form resets it with an event without status). */
  studentSink(event: StatusStream<StudentObject[]>): void {
    this.subjects.publish(this.studentsSubject, event);
  }

  /**
   * LOADING, then SUCCESS with the relative's children (from the API or the cache), or ERROR with the
   * mapped message. With `isSaveInPref` the app-wide list is refilled before SUCCESS. `isLocal` is
   * accepted from callers that pass it: the repository itself decides between the API and the cache.
   */
  getStudents({ isSaveInPref = false }: { isSaveInPref?: boolean; isLocal?: boolean } = {}): Promise<void> {
    return this.runRequest(
      this.studentsSubject,
      async () => {
        const students = await this.studentsRepository.getStudents({
          idRelative: await this.signedInUserId(),
        });
        if (isSaveInPref) this.findGeneralNotifier().setStudentList({ studentObjectList: students });
        return students;
      },
      { mapping: 'error' },
    );
  }

  /** LOADING, then SUCCESS with true when the API accepts the child's credentials, or ERROR. */
  validateChild({
    studentId,
    request,
  }: {
    studentId: string;
    request: ValidChildRequestObject;
  }): Promise<void> {
    // Only the latest child's answer counts.
    return this.runLatest(
      this.validateChildSubject,
      () => this.studentsRepository.validChild({ studentId, request }),
      { mapping: 'error' },
    );
  }

  /** Fetches the database engine ahead, for the children's cache that a remembered sign-in reads next. */
  prepareLocalStore(): void {
    prepareSqliteEngine();
  }

  /** A remembered sign-in: the remember flag set, and a token record and a user id, neither empty. */
  async hasRememberedSignIn(): Promise<boolean> {
    const preferences = SharedPreferencesHelper.getInstance();
    const remember = await preferences.getBool(PreferenceKeys.rememberKey);
    const token = await preferences.getString(PreferenceKeys.authObject);
    const userId = await preferences.getString(PreferenceKeys.userId);
    return remember && !!token && !!userId;
  }

  /** Clears an incomplete stored sign-in (a set remember flag and the user name stay). */
  clearStoredSignIn(): Promise<void> {
    return UserUtils.cleanSharedPreferences();
  }
}
