/*
 * Shows the knowledge-base page in a web view, signed in through the query of its address. The
 * screen reads the stored credentials from the route's bloc, turns them into an address, and hands
 * that to the web view. The web view's start and finish events go back into the bloc, whose stream
 * decides whether a spinner lies over the page. Without credentials the spinner is all there is,
 * and a refused page address gives an error text instead of the web view.
 */
import { useEffect, useState } from 'react';
import { deploymentSettings } from '#/android_flavors/settings';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useTmNavigator } from '#/main_app/tm_navigator';
import { TmWebView } from '#/platform/web_view';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { APP_BAR_LABELS } from '#/ui/widgets/tm_app_bar';
import { BackArrowIcon } from '#/ui/widgets/tm_app_bar_icons';
import { buildError } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { knowledgeBaseAddress, type KnowledgeBaseCredentials } from './knowledge_base_address';
import { knowledgeBaseBlocToken } from './knowledge_base_route';
import './knowledge_base_screen.css';

export interface KnowledgeBaseScreenProps {
  /** The authentication page's address; the deployment setting by default. */
  readonly authPageUrl?: string;
}

function Spinner() {
  return (
    <div className="knowledge-base__progress">
      <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
    </div>
  );
}

/** The knowledge base, signed in with the stored credentials. */
export function KnowledgeBaseScreen({
  authPageUrl = deploymentSettings.knowledgeBaseUrl,
}: KnowledgeBaseScreenProps) {
  const texts = useTmLocalizations();
  const navigator = useTmNavigator();
  const bloc = useScoped(knowledgeBaseBlocToken);
  // Starts as true, so the spinner covers the web view until its first "finished" event.
  const loading = useSubject(bloc.webViewProgressStream, true);
  // Undefined means not read yet; two empty strings mean read, but nothing stored.
  const [credentials, setCredentials] = useState<KnowledgeBaseCredentials | undefined>(undefined);

  useEffect(() => {
    // The read can end after the screen has closed or the bloc has changed. The clean-up clears
    // this flag, so a late answer no longer sets state.
    let active = true;
    bloc
      .storedCredentials()
      .then((stored) => {
        if (active) setCredentials(stored);
      })
      // Unreadable storage counts as nothing stored.
      .catch(() => {
        if (active) setCredentials({ username: '', password: '' });
      });
    return () => {
      active = false;
    };
  }, [bloc]);

  let content;
  // Both values must be empty to stay here: an empty user name with the password "secreto" still
  // goes on to the page.
  if (!credentials || (credentials.username === '' && credentials.password === '')) {
    content = <Spinner />;
  } else {
    // Recomputed on every render, but equal inputs give an equal string, so a change of `loading`
    // does not alter the web view's `url`.
    const address = knowledgeBaseAddress(authPageUrl, credentials);
    content =
      address === undefined ? (
        buildError(texts.getLocaleMessage('unknown_error') ?? '')
      ) : (
        <>
          <TmWebView
            url={address}
            title={APP_BAR_LABELS.knowledgeBase}
            onPageStarted={() => bloc.webViewProgressSink(true)}
            onPageFinished={() => bloc.webViewProgressSink(false)}
          />
          {loading && <Spinner />}
        </>
      );
  }

  return (
    <div className="knowledge-base">
      <header className="knowledge-base__bar">
        <button
          type="button"
          className="knowledge-base__back"
          aria-label={texts.getLocaleMessage('back')}
          onClick={() => navigator.pop()}
        >
          <BackArrowIcon />
        </button>
        <h1 className="knowledge-base__title">{APP_BAR_LABELS.knowledgeBase}</h1>
      </header>
      <div className="knowledge-base__body">{content}</div>
    </div>
  );
}
