import type { Observable, ReplaySubject } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';

/** A web page's loading state: true while the page loads. */
export abstract class WebViewProgressBloc extends BaseBloc {
  private readonly progressSubject: ReplaySubject<boolean>;
  /** Replays the latest flag; has none before the page first starts loading. */
  readonly webViewProgressStream: Observable<boolean>;

  constructor(
    inputs: BlocInputs,
    /** Made by the factory: replays its latest flag. */
    progressSubject: ReplaySubject<boolean>,
  ) {
    super(inputs);
    this.progressSubject = this.subjects.add(progressSubject);
    this.webViewProgressStream = progressSubject.asObservable();
  }

  webViewProgressSink(loading: boolean): void {
    this.subjects.publish(this.progressSubject, loading);
  }
}
