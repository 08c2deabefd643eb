/*
 * Shows the web page of the selected child and period, with a spinner over it while it loads. The
 * selection comes from the students notifier and becomes the address; the web view reports the
 * start and end of its load to the bloc, and the bloc's progress stream brings that back as
 * `loading`.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { TmWebView } from '#/platform/web_view';
import { useAppConfig } from '#/providers/root_providers';
import { useMainContentBuild } from '#/ui/base/main_content_build';
import { mainDashboardBlocToken, mainStudentsNotifierToken } from '#/ui/base/main_screen_route';
import { useNotificationCount } from '#/ui/base/notifiers/use_notification_count';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { dashboardAddress } from './dashboard_address';
import './dashboard_screen.css';

/** The platform's dashboard of the selected child and period, loaded afresh on every build. */
export function DashboardScreen() {
  const texts = useTmLocalizations();
  const appConfig = useAppConfig();
  const bloc = useScoped(mainDashboardBlocToken);
  const studentsNotifier = useScoped(mainStudentsNotifierToken);
  // This count and `contentBuild` form the web view's key, so a change in either mounts a new view
  // and loads the page again even when the address stays the same. The colon keeps pairs apart: 1
  // and 11 give "1:11", 11 and 1 give "11:1".
  const selectionChanges = useNotificationCount(studentsNotifier);
  const contentBuild = useMainContentBuild();
  // Starts as true so that the spinner is there from the first render, before the stream has
  // delivered a value.
  const loading = useSubject(bloc.webViewProgressStream, true);

  const idUser = studentsNotifier.studentSelected?.idUser;
  const idPeriod = studentsNotifier.periodSelected?.idPeriod;
  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (idUser === undefined || idPeriod === undefined) {
    // The main screen leaves for the sign-in screen when no child is validated; until then, nothing to show.
    return buildError(texts.getLocaleMessage('empty_content') ?? '', {
      exceptionType: ExceptionType.EMPTY_CONTENT,
    });
  }
  return (
    <div className="dashboard-screen">
      <TmWebView
        key={`${contentBuild}:${selectionChanges}`}
        url={dashboardAddress(appConfig.dashboard_url, idUser, idPeriod)}
        title={texts.getLocaleMessage('dashboard') ?? ''}
        onPageStarted={() => bloc.webViewProgressSink(true)}
        onPageFinished={() => bloc.webViewProgressSink(false)}
      />
      {loading && (
        <div className="dashboard-screen__progress">
          <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}
