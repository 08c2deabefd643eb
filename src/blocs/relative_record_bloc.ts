import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/**
 * One read-only record of the signed-in relative, loaded once per opening: LOADING, then SUCCESS with the
 * record (absent when the API has none, or when no relative id is stored to ask for), or the mapped failure.
 */
export abstract class RelativeRecordBloc<T> extends BaseBloc {
  private readonly recordSubject = this.subjects.add(new ReplaySubject<StatusStream<T | undefined>>(1));
  protected readonly recordStream: Observable<StatusStream<T | undefined>> =
    this.recordSubject.asObservable();

  constructor(
    inputs: BlocInputs,
    private readonly loadRecord: (idRelative: string) => Promise<T | undefined>,
  ) {
    super(inputs);
  }

  protected loadForRelative(): Promise<void> {
    return this.runRequest(this.recordSubject, async () => {
      const idRelative = await SharedPreferencesHelper.getInstance().getString(PreferenceKeys.relativeId);
      return idRelative ? this.loadRecord(idRelative) : undefined;
    });
  }
}
