import { WebViewProgressBloc } from '#/blocs/web_view_progress_bloc';

/** The dashboard page's loading state. */
export class DashboardBloc extends WebViewProgressBloc {}
