import type { CSSProperties } from 'react';
import './tm_button.css';

export interface TmButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  /** Points, or a CSS length such as "100%" for a full-width button. */
  readonly width: number | string;
  readonly height: number;
  readonly fontSize: number;
}

/** The send button of every form. */
export function TmButton({ label, onPressed, width, height, fontSize }: TmButtonProps) {
  const style: CSSProperties = { width, height, fontSize };
  return (
    <button type="button" className="tm-button" style={style} disabled={!onPressed} onClick={onPressed}>
      {label}
    </button>
  );
}
