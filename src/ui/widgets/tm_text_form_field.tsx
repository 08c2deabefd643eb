import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLInputTypeAttribute,
  type ReactNode,
  type Ref,
} from 'react';
import type { TextEditingValue } from '#/utils/custom_range_text_input_formatter';
import { useNotifier } from '#/ui/hooks/use_notifier';
import type { TextEditingController } from './text_editing_controller';
import './tm_text_form_field.css';

/** Rewrites an edit before it reaches the field, as the registration's user-name limit does. */
export interface TmTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The kind of on-screen keyboard the field asks for. */
export type TmKeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'datetime' | 'url' | 'name';

export const DEFAULT_MAX_LENGTH = 10;

const KEYBOARDS: Readonly<
  Record<
    TmKeyboardType,
    { type: HTMLInputTypeAttribute; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url' }
  >
> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  // Number and e-mail keyboards come from inputMode: those input types lose the caret position.
  number: { type: 'text', inputMode: 'numeric' },
  datetime: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  emailAddress: { type: 'text', inputMode: 'email' },
  url: { type: 'text', inputMode: 'url' },
};

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * The length limit counts what the user sees as characters (an emoji with its modifiers is one). A full field
 * refuses further typing; a longer paste into a shorter text is cut at the limit.
 */
export function limitLength(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  maxLength: number,
): TextEditingValue {
  if (!(maxLength > 0)) return newValue;
  const typed = characters(newValue.text);
  if (typed.length <= maxLength) return newValue;
  const collapsed = oldValue.selection.start === oldValue.selection.end;
  if (characters(oldValue.text).length === maxLength && collapsed) return oldValue;
  const text = typed.slice(0, maxLength).join('');
  const clamp = (at: number) => Math.min(Math.max(at, 0), text.length);
  return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
}

export interface TmTextFormFieldProps {
  controller: TextEditingController;
  labelText: string;
  /** False: the label is a fixed caption above a plain field instead of floating inside it. */
  floatingLabel?: boolean;
  /** Whether the field takes input; it is drawn the same either way. */
  enabled?: boolean;
  /** Lets the form move the focus to the field or away from it. */
  focusNode?: Ref<HTMLInputElement>;
  keyboardType?: TmKeyboardType;
  /** Input stops at this many characters; no counter is shown. */
  maxLength?: number;
  obscureText?: boolean;
  /** Called with the new text after each edit by the user. */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  textInputFormatter?: readonly TmTextInputFormatter[];
}

/** The one-line text field of every form, with its label floating above it once it has focus or text. */
export function TmTextFormField({
  controller,
  labelText,
  floatingLabel = true,
  enabled = true,
  focusNode,
  keyboardType = 'text',
  maxLength = DEFAULT_MAX_LENGTH,
  obscureText = false,
  onChanged,
  onTap,
  readOnly = false,
  suffixIcon,
  textInputFormatter,
}: TmTextFormFieldProps) {
  useNotifier(controller);
  const id = useId();
  const [focused, setFocused] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const pendingSelection = useRef<TextEditingValue['selection'] | null>(null);
  // The caret as the user last left it; the controller only learns of it with an edit.
  const lastSelection = useRef<TextEditingValue['selection'] | null>(null);
  const { text } = controller.value;

  // After a formatter changed the typed text, the caret goes where the formatter put it.
  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const input = boxRef.current?.querySelector('input');
    pendingSelection.current = null;
    if (!selection || !input || document.activeElement !== input) return;
    const at = (value: number) => (value < 0 ? input.value.length : Math.min(value, input.value.length));
    input.setSelectionRange(at(selection.start), at(selection.end));
  });

  const applyEdit = (input: HTMLInputElement) => {
    const length = input.value.length;
    const typed: TextEditingValue = {
      text: input.value,
      selection: { start: input.selectionStart ?? length, end: input.selectionEnd ?? length },
    };
    const old = { text: controller.text, selection: lastSelection.current ?? controller.value.selection };
    let next = typed;
    for (const formatter of textInputFormatter ?? []) next = formatter.formatEditUpdate(old, next);
    next = limitLength(old, next, maxLength);
    if (next.text !== typed.text) pendingSelection.current = next.selection;
    if (next.text === old.text) {
      // Refused: the input shows the old text again, and the caret goes back with it.
      pendingSelection.current = null;
      input.value = old.text;
      const { start, end } = old.selection;
      if (start >= 0 && end >= 0) input.setSelectionRange(start, end);
      return;
    }
    lastSelection.current = next.selection;
    controller.setValue(next);
    onChanged?.(next.text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Accented letters are composed in steps; the limit and formatters see the finished letter.
    if ((event.nativeEvent as InputEvent).isComposing) {
      controller.setValue({ text: event.target.value, selection: controller.value.selection });
      return;
    }
    applyEdit(event.target);
  };

  const keyboard = KEYBOARDS[keyboardType] ?? KEYBOARDS.text;
  const className = [
    'tm-field',
    floatingLabel ? '' : 'tm-field--caption',
    floatingLabel && (focused || text !== '') ? 'tm-field--floated' : '',
    focused ? 'tm-field--focused' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={className}>
      <div ref={boxRef} className="tm-field__box">
        <label htmlFor={id} className="tm-field__label">
          {labelText}
        </label>
        <input
          ref={focusNode}
          id={id}
          className="tm-field__input"
          type={obscureText ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          value={text}
          disabled={!enabled}
          readOnly={readOnly}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          onChange={onChange}
          onCompositionEnd={(event) => applyEdit(event.currentTarget)}
          onClick={onTap}
          onSelect={(event) => {
            const input = event.currentTarget;
            const length = input.value.length;
            lastSelection.current = {
              start: input.selectionStart ?? length,
              end: input.selectionEnd ?? length,
            };
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      {suffixIcon !== undefined && suffixIcon !== null && (
        <div className="tm-field__suffix">{suffixIcon}</div>
      )}
    </div>
  );
}
