/*
 * Runs single edits through one formatter, starting from the same 29-character old value, and
 * checks whether the new, the old or the empty value comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomRangeTextInputFormatter,
  EMPTY_TEXT_EDITING_VALUE,
  type TextEditingValue,
} from './custom_range_text_input_formatter';

/**
 * The selection sits at the end of the text, so `value('')` has it at 0 and differs from
 * EMPTY_TEXT_EDITING_VALUE, whose ends are -1.
 */
const value = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});
const thirty = 'a'.repeat(30);

describe('CustomRangeTextInputFormatter.formatEditUpdate', () => {
  const formatter = new CustomRangeTextInputFormatter();
  const old = value(thirty.slice(0, 29));

  it.each<[string, string, TextEditingValue]>([
    ['a 30th character is accepted', thirty, value(thirty)],
    ['a 31st character is refused', `${thirty}b`, old],
    ['surrounding blanks do not count and are kept', `  ${thirty}  `, value(`  ${thirty}  `)],
    ['inner blanks count', `${thirty.slice(0, 15)} ${thirty.slice(15)}`, old],
    ['blanks only empty the field', '   ', EMPTY_TEXT_EDITING_VALUE],
    ['deleting everything empties the field', '', EMPTY_TEXT_EDITING_VALUE],
    ['a short edit is kept as typed', ' ana ', value(' ana ')],
  ])('%s', (_, text, expected) => {
    expect(formatter.formatEditUpdate(old, value(text))).toEqual(expected);
  });
});
