import type { Observable, ReplaySubject } from 'rxjs';
import type { AppConfig } from '#/android_flavors/settings';
import { BaseBloc, BlocSubjects } from '#/blocs/base_bloc';
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';

/** A web page's loading state: true while the page loads. */
export abstract class WebViewProgressBloc extends BaseBloc {
  private readonly subjects = new BlocSubjects();
  private readonly progressSubject: ReplaySubject<boolean>;
  /** Replays the latest flag; has none before the page first starts loading. */
  readonly webViewProgressStream: Observable<boolean>;

  constructor(
    readonly appConfig: AppConfig,
    readonly tmLocalizations: TmLocalizations,
    readonly routeContext: RouteContext,
    /** Made by the factory: replays its latest flag. */
    progressSubject: ReplaySubject<boolean>,
  ) {
    super();
    this.progressSubject = this.subjects.add(progressSubject);
    this.webViewProgressStream = progressSubject.asObservable();
  }

  webViewProgressSink(loading: boolean): void {
    this.subjects.publish(this.progressSubject, loading);
  }

  isNotClosed(): boolean {
    return this.subjects.isOpen;
  }

  dispose(): void {
    this.subjects.close();
  }
}
