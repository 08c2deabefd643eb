/*
 * Draws one button whose icon and label name the action a press would take, so isFullscreen
 * selects the exit pair; the state itself stays with the caller, which gets onPressed and passes
 * the new value back.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { PlayerButton } from './player_button';

export interface FullscreenControlProps {
  readonly onPressed: () => void;
  readonly isFullscreen: boolean;
}

/** The corner button that turns the video sideways and back. */
export function FullscreenControl({ onPressed, isFullscreen }: FullscreenControlProps) {
  const texts = useTmLocalizations();
  return (
    <div className="fullscreen-control">
      <PlayerButton
        icon={isFullscreen ? 'fullscreenExit' : 'fullscreen'}
        label={texts.getLocaleMessage(isFullscreen ? 'visor_exit_fullscreen' : 'visor_fullscreen') ?? ''}
        onPressed={onPressed}
      />
    </div>
  );
}
