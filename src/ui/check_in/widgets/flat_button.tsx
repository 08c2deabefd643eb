import './flat_button.css';

export interface FlatButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
}

/** A text button without a background, in the brand colour (grey while disabled). */
export function FlatButton({ label, onPressed }: FlatButtonProps) {
  return (
    <button type="button" className="flat-button" disabled={!onPressed} onClick={onPressed}>
      {label}
    </button>
  );
}
