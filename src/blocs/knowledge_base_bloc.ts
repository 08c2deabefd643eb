import { WebViewProgressBloc } from '#/blocs/web_view_progress_bloc';

/** The knowledge-base page's loading state. */
export class KnowledgeBaseBloc extends WebViewProgressBloc {}
