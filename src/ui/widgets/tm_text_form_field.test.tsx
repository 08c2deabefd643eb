/*
 * Types, pastes and clicks in the text field as a user would, then compares the input, its
 * controller and the calls to onChanged. An edit passes through the formatters, then the length
 * limit, and reaches the controller and the callback only if the text really changed. Several
 * tests therefore check both the value shown and what was not reported. Others cover the label
 * states, focus and the input attributes.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { CustomRangeTextInputFormatter } from '#/utils/custom_range_text_input_formatter';
import { TextEditingController } from './text_editing_controller';
import { TmTextFormField, type TmTextFormFieldProps } from './tm_text_form_field';

function renderField(props: Partial<TmTextFormFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  const labelText = props.labelText ?? 'Usuario';
  // The props come last, so an onChanged passed by a test would replace the mock returned here.
  render(<TmTextFormField controller={controller} labelText={labelText} onChanged={onChanged} {...props} />);
  return { controller, onChanged, input: screen.getByLabelText(labelText) as HTMLInputElement };
}

describe('TmTextFormField', () => {
  it('with the default limit takes at most 10 characters and shows no counter', async () => {
    const user = userEvent.setup();
    const { controller, onChanged, input } = renderField();
    await user.type(input, 'abcdefghijklm');
    expect(input).toHaveValue('abcdefghij');
    expect(controller.text).toBe('abcdefghij');
    expect(onChanged).toHaveBeenLastCalledWith('abcdefghij');
    // Thirteen keys are pressed but k, l and m meet a full field: the old value is restored and
    // the callback is skipped.
    expect(onChanged).toHaveBeenCalledTimes(10);
    expect(screen.queryByText(/\d+\s*\/\s*\d+/)).toBeNull();
  });

  // A paste into a field with room is cut at the limit, but a full field keeps its old text whole.
  // The limit counts graphemes: the thumb with its skin tone, the joined family and the flag make
  // three, so only the last face is dropped.
  it.each([
    {
      case: 'a paste longer than the limit',
      maxLength: 20,
      start: '',
      paste: 'a'.repeat(25),
      result: 'a'.repeat(20),
    },
    { case: 'a paste into a full field', maxLength: 5, start: 'abcde', paste: 'xyz', result: 'abcde' },
    { case: 'emoji, one character each', maxLength: 3, start: '', paste: '👍🏽👨‍👩‍👧🇲🇽🙂', result: '👍🏽👨‍👩‍👧🇲🇽' },
    { case: 'accented letters', maxLength: 4, start: '', paste: 'Ñandú', result: 'Ñand' },
  ])('limits $case', async ({ maxLength, start, paste, result }) => {
    const user = userEvent.setup();
    const { input } = renderField({ maxLength, controller: new TextEditingController(start) });
    await user.click(input);
    await user.paste(paste);
    expect(input).toHaveValue(result);
  });

  it('runs its formatters before the limit: blanks only empty the field, a too long name is refused', async () => {
    const user = userEvent.setup();
    const { input, onChanged } = renderField({
      maxLength: 50,
      textInputFormatter: [new CustomRangeTextInputFormatter(4)],
    });
    await user.type(input, 'analu');
    expect(input).toHaveValue('anal');
    // Typing the final u would make five letters against a limit of 4, so no fifth call appears.
    // This is read before the clear, which is an edit of its own.
    expect(onChanged.mock.calls).toEqual([['a'], ['an'], ['ana'], ['anal']]);
    await user.clear(input);
    await user.type(input, '   ');
    expect(input).toHaveValue('');
  });

  it.each([
    { case: 'disabled', props: { enabled: false } },
    { case: 'read only', props: { readOnly: true } },
  ])('takes no typing when $case, and tells nothing', async ({ props }) => {
    const user = userEvent.setup();
    const { input, onChanged } = renderField(props);
    await user.type(input, 'hola');
    expect(input).toHaveValue('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a read-only field still tells of a tap (the date of birth opens its picker)', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { input } = renderField({ readOnly: true, onTap });
    await user.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows what the form puts in its controller, floating the label above it', () => {
    const { controller, input } = renderField();
    const field = input.closest('.tm-field')!;
    expect(field).not.toHaveClass('tm-field--floated');
    // The write comes from outside any React event, so act is needed to flush the render that the
    // controller's notification triggers. The label floats on text alone, without focus.
    act(() => {
      controller.text = '12/05/2015';
    });
    expect(input).toHaveValue('12/05/2015');
    expect(field).toHaveClass('tm-field--floated');
  });

  it('with floatingLabel false keeps its label as a caption that never floats', async () => {
    const user = userEvent.setup();
    const { input } = renderField({ floatingLabel: false, labelText: 'Correo electrónico:' });
    const field = input.closest('.tm-field')!;
    expect(field).toHaveClass('tm-field--caption');
    expect(screen.getByLabelText('Correo electrónico:')).toBe(input);
    // Typing gives the field both focus and text, the two conditions that would float a floating
    // label.
    await user.type(input, 'a');
    expect(input).toHaveFocus();
    expect(field).not.toHaveClass('tm-field--floated');
  });

  it('never takes the focus by itself, and the form can give it through focusNode', () => {
    const focusNode = createRef<HTMLInputElement>();
    const { input } = renderField({ focusNode });
    expect(input).not.toHaveFocus();
    // Focusing fires onFocus, which sets state, hence the act around it.
    act(() => focusNode.current?.focus());
    expect(input).toHaveFocus();
  });

  it('hides an obscured text and keeps autocorrection off', () => {
    const { input } = renderField({ obscureText: true });
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
  });
});
