import type { CSSProperties, ReactNode } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import { useTmNavigator } from '#/main_app/tm_navigator';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { BackArrowIcon, LightbulbOutlineIcon, MenuIcon } from './tm_app_bar_icons';
import './tm_app_bar.css';

/** The bar's full height, its dark panel included. */
export const APP_BAR_HEIGHT = 123;
/** The colour behind the panel's rounded corner: the pages' own background. */
export const APP_BAR_BACKGROUND = '#F8F9F9';
export const KNOWLEDGE_BASE_ROUTE = 'knowledge_screen_base';

/** Names of icon-only buttons that the text table does not hold. */
export const APP_BAR_LABELS = {
  menu: 'Menú',
  knowledgeBase: 'Knowledge Base',
} as const;

export interface TmAppBarProps {
  /** The title content, laid over the whole panel. */
  readonly children?: ReactNode;
  readonly backgroundColor?: string;
  /** With it the bar shows a back arrow instead of the menu button. */
  readonly onPressedBack?: () => void;
  readonly onPressedMenu?: () => void;
  readonly opacity?: number;
  readonly showKnowledgeBaseButton?: boolean;
}

/** The tall dark title bar of the main screen (menu button) and of detail screens (back arrow). */
export function TmAppBar({
  children,
  backgroundColor = APP_BAR_BACKGROUND,
  onPressedBack,
  onPressedMenu,
  opacity = 1,
  showKnowledgeBaseButton = true,
}: TmAppBarProps) {
  const texts = useTmLocalizations();
  const navigator = useTmNavigator();
  const openKnowledgeBase = () => {
    navigator.pushNamed(KNOWLEDGE_BASE_ROUTE).catch((error: unknown) => {
      debugLog('knowledge base not opened:', failureMessage(error));
    });
  };
  const style: CSSProperties = { opacity, backgroundColor, height: APP_BAR_HEIGHT };
  return (
    <header
      className={`tm-app-bar${showKnowledgeBaseButton ? ' tm-app-bar--knowledge-base' : ''}`}
      style={style}
    >
      <div className="tm-app-bar__panel">
        <div className="tm-app-bar__content">{children}</div>
        {onPressedBack ? (
          <button
            type="button"
            className="tm-app-bar__button tm-app-bar__button--leading"
            aria-label={texts.getLocaleMessage('back')}
            onClick={onPressedBack}
          >
            <BackArrowIcon />
          </button>
        ) : (
          <button
            type="button"
            className="tm-app-bar__button tm-app-bar__button--leading"
            aria-label={APP_BAR_LABELS.menu}
            disabled={!onPressedMenu}
            onClick={onPressedMenu}
          >
            <MenuIcon />
          </button>
        )}
        {showKnowledgeBaseButton && (
          <button
            type="button"
            className="tm-app-bar__button tm-app-bar__button--knowledge"
            aria-label={APP_BAR_LABELS.knowledgeBase}
            onClick={openKnowledgeBase}
          >
            <LightbulbOutlineIcon />
          </button>
        )}
      </div>
    </header>
  );
}

/** A title centred between side margins of 50: white, heavy 18, cut with an ellipsis when too long. */
export function buildAppBartTitleCenter(title: string | undefined): ReactNode {
  return <h1 className="tm-app-bar__title">{title}</h1>;
}

/** The bar of detail screens: a back arrow (by default it closes the current route), no lightbulb. */
export function buildAppBarBack(
  context: RouteContext,
  title: string | undefined,
  { onPressedBack }: { onPressedBack?: () => void } = {},
): ReactNode {
  return (
    <TmAppBar
      onPressedBack={onPressedBack ?? (() => context.navigator.pop())}
      showKnowledgeBaseButton={false}
    >
      {buildAppBartTitleCenter(title)}
    </TmAppBar>
  );
}
