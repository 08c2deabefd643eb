import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { buildAppBartTitleCenter } from '#/ui/widgets/tm_app_bar';
import { SettingsIcon } from '#/ui/widgets/tm_app_bar_icons';
import './app_bar_contents.css';

export interface AppBarWithActionProps {
  readonly title: string | undefined;
  /** What the gear at the right edge does. */
  readonly onPressed: () => void;
}

/** The title content with a gear (settings) button at the right edge. */
export function AppBarWithAction({ title, onPressed }: AppBarWithActionProps) {
  const texts = useTmLocalizations();
  return (
    <>
      {buildAppBartTitleCenter(title)}
      <button
        type="button"
        className="app-bar-action"
        aria-label={texts.getLocaleMessage('configuration')}
        onClick={onPressed}
      >
        <SettingsIcon />
      </button>
    </>
  );
}
