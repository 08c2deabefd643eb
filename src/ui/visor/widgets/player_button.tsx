import { PlayerIcon, type PlayerIconName } from './player_icons';
import './player_controls.css';

export const PLAYER_BUTTON_SIZE = 30;
/** The icon fills most of the round button. */
const ICON_RATIO = 0.88;

export interface PlayerButtonProps {
  readonly icon: PlayerIconName;
  readonly label: string;
  readonly onPressed: () => void;
  readonly size?: number;
}

/** A small round button with a light media icon. */
export function PlayerButton({ icon, label, onPressed, size = PLAYER_BUTTON_SIZE }: PlayerButtonProps) {
  return (
    <button
      type="button"
      className="player-button"
      aria-label={label}
      style={{ width: size, height: size }}
      onClick={onPressed}
    >
      <PlayerIcon name={icon} size={size * ICON_RATIO} />
    </button>
  );
}
