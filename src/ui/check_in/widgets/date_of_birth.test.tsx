/*
 * Drives the birth date field and its picker as a user would: a click opens the dialog, the three
 * lists are set through their Spanish labels, and the outcome is read from the controller, the
 * callback or the lists themselves. The helpers carry the shared steps. The field has to be
 * rendered before the picker can be opened, and the lists are looked up inside the dialog that
 * opening returns.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { renderWithNavigator } from '#/ui/widgets/testing/test_navigator';
import { DateOfBirth } from './date_of_birth';
import type { CalendarDay } from './date_picker_dialog';

// One case replaces Date with a fixed clock; without this reset, later cases would open the picker
// at that day instead of the real one.
afterEach(() => vi.useRealTimers());

function renderField() {
  const controller = new TextEditingController();
  const onChanged = vi.fn<(date: CalendarDay) => void>();
  renderWithNavigator(<DateOfBirth controller={controller} onChanged={onChanged} />);
  return { controller, onChanged };
}

/**
 * The calendar button's name has no asterisk while the field's label starts with "* ", so an exact
 * name picks out one or the other.
 */
async function openPicker() {
  await userEvent.click(screen.getByRole('button', { name: 'Fecha de nacimiento' }));
  return screen.getByRole('dialog', { name: 'Fecha de nacimiento' });
}

const list = (dialog: HTMLElement, name: string) => within(dialog).getByRole('combobox', { name });

describe('DateOfBirth', () => {
  it('writes the picked day without leading zeros and hands it over', async () => {
    const { controller, onChanged } = renderField();
    expect(screen.getByLabelText('* Fecha de nacimiento')).toHaveAttribute('readonly');
    const dialog = await openPicker();
    await userEvent.selectOptions(list(dialog, 'Año'), '1984');
    await userEvent.selectOptions(list(dialog, 'Mes'), 'Marzo');
    await userEvent.selectOptions(list(dialog, 'Día'), '5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledWith({ year: 1984, month: 3, day: 5 });
    expect(controller.text).toBe('5 / 3 / 1984');
    expect(screen.getByLabelText('* Fecha de nacimiento')).toHaveValue('5 / 3 / 1984');
  });

  it('starts at today, and a cancelled picker changes nothing', async () => {
    // Only Date is faked, so real timers keep running for the awaited clicks. Month 6 is
    // zero-based July, which the month list holds as value 7.
    vi.useFakeTimers({ now: new Date(2024, 6, 18, 10, 0), toFake: ['Date'] });
    const { controller, onChanged } = renderField();
    // Text already in the field does not steer the picker: it opens at 18 July 2024, not in 1990,
    // and cancelling leaves this text as it was.
    controller.text = '1 / 1 / 1990';
    const dialog = await openPicker();
    expect(list(dialog, 'Día')).toHaveValue('18');
    expect(list(dialog, 'Mes')).toHaveValue('7');
    expect(list(dialog, 'Año')).toHaveValue('2024');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('1 / 1 / 1990');
  });

  type Step = readonly ['Año' | 'Mes' | 'Día', string];
  // The order of the steps matters, because the day list offers just the days of the month shown:
  // 31 can be picked only while a month of 31 days is shown. In the first row February then cuts
  // 31 to 29. In the second, 31 January 2050 lies past the last date, so that date replaces it
  // whole.
  it.each<[string, readonly Step[], readonly [string, string, string]]>([
    [
      '31 March, then February of a leap year',
      [
        ['Año', '2024'],
        ['Mes', 'Marzo'],
        ['Día', '31'],
        ['Mes', 'Febrero'],
      ],
      ['2024', '2', '29'],
    ],
    [
      '31 January 2000, then 2050 (the last day is 1 January 2050)',
      [
        ['Año', '2000'],
        ['Mes', 'Enero'],
        ['Día', '31'],
        ['Año', '2050'],
      ],
      ['2050', '1', '1'],
    ],
    [
      '30 April of 1800, the first year',
      [
        ['Año', '1800'],
        ['Mes', 'Abril'],
        ['Día', '30'],
      ],
      ['1800', '4', '30'],
    ],
  ])('keeps the day within the month and the range: %s', async (_case, steps, [year, month, day]) => {
    renderField();
    const dialog = await openPicker();
    for (const [name, value] of steps) await userEvent.selectOptions(list(dialog, name), value);
    expect(list(dialog, 'Año')).toHaveValue(year);
    expect(list(dialog, 'Mes')).toHaveValue(month);
    expect(list(dialog, 'Día')).toHaveValue(day);
  });

  it('offers the years from 1800 to 2050 and, in 2050, only the first of January', async () => {
    renderField();
    const dialog = await openPicker();
    const years = within(list(dialog, 'Año')).getAllByRole('option');
    expect(years[0]).toHaveTextContent('1800');
    expect(years.at(-1)).toHaveTextContent('2050');
    // The last year ends on its first day, so the month and day lists both shrink to one entry,
    // whatever day was shown before.
    await userEvent.selectOptions(list(dialog, 'Año'), '2050');
    expect(
      within(list(dialog, 'Mes'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Enero']);
    expect(
      within(list(dialog, 'Día'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['1']);
  });
});
