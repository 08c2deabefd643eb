export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** An input's text and selection, as before and after an edit. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Empty text and no selection (both ends at -1). */
export const EMPTY_TEXT_EDITING_VALUE: TextEditingValue = { text: '', selection: { start: -1, end: -1 } };

/** The registration user name is at most this long, not counting surrounding blanks. */
export const USERNAME_MAX_LENGTH = 30;

/** Length limit of the registration user-name field. */
export class CustomRangeTextInputFormatter {
  constructor(readonly maxLength: number = USERNAME_MAX_LENGTH) {}

  /**
   * Blanks only empty the field; an edit whose trimmed text is longer than the limit is refused (the old
   * value stays); any other edit is accepted as typed, surrounding blanks included.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const trimmed = newValue.text.trim();
    if (trimmed.length === 0) return EMPTY_TEXT_EDITING_VALUE;
    if (trimmed.length > this.maxLength) return oldValue;
    return newValue;
  }
}
