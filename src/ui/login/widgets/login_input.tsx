import { useState } from 'react';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmTextFormField, type TmKeyboardType } from '#/ui/widgets/tm_text_form_field';
import './login_input.css';

export interface LoginInputProps {
  /** Green accent and check mark while set; grey accent otherwise. */
  readonly validMark: boolean;
  readonly labelText: string;
  /** False: the label stands above the field as a caption. */
  readonly floatingLabel?: boolean;
  readonly onChanged: (text: string) => void;
  readonly obscureText?: boolean;
  readonly keyboardType?: TmKeyboardType;
  /** The text the field starts with when no controller is given. */
  readonly initialValue?: string;
  readonly controller?: TextEditingController;
}

// The field takes any length: user names, passwords and e-mails are checked by the blocs, not cut here.
const NO_LENGTH_LIMIT = 0;

/** A text field with a floating label (or a caption above it) whose accent turns green, with a check mark, once the value is valid. */
export function LoginInput({
  validMark,
  labelText,
  floatingLabel,
  onChanged,
  obscureText = false,
  keyboardType = 'text',
  initialValue,
  controller,
}: LoginInputProps) {
  const [ownController] = useState(() => new TextEditingController(initialValue ?? ''));
  return (
    <div className={`login-input${validMark ? ' login-input--valid' : ''}`}>
      <TmTextFormField
        controller={controller ?? ownController}
        labelText={labelText}
        floatingLabel={floatingLabel}
        keyboardType={keyboardType}
        obscureText={obscureText}
        maxLength={NO_LENGTH_LIMIT}
        onChanged={onChanged}
        suffixIcon={validMark ? <ValidMark /> : undefined}
      />
    </div>
  );
}

function ValidMark() {
  return (
    <svg className="login-input__mark" width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        fill="currentColor"
      />
    </svg>
  );
}
