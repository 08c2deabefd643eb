import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import './tm_icon_close.css';

export const ICON_CLOSE_SIZE = 20;
const CROSS_SIZE = 18;

export interface TmIconCloseProps {
  readonly size?: number;
  readonly onPressed: () => void;
  /** Spanish name of what the cross does; defaults to the text of "delete". */
  readonly label?: string;
}

/** A small round button in the brand colour with a white cross. */
export function TmIconClose({ size = ICON_CLOSE_SIZE, onPressed, label }: TmIconCloseProps) {
  const localizations = useTmLocalizations();
  return (
    <button
      type="button"
      className="tm-icon-close"
      style={{ width: size, height: size }}
      aria-label={label ?? localizations.getLocaleMessage('delete')}
      onClick={onPressed}
    >
      <svg width={CROSS_SIZE} height={CROSS_SIZE} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          fill="#FFFFFF"
        />
      </svg>
    </button>
  );
}
