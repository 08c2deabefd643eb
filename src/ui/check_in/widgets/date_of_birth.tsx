/*
 * Shows a birth date field that cannot be typed into and fills it from a picker dialog. A tap on
 * the field or its button opens the dialog and waits for it; a picked day is first written to the
 * caller's controller as text and then passed to the callback as numbers. The field keeps no date
 * of its own, so reopening the picker starts at today again rather than at the day picked before.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import { BRAND_COLOR } from '#/ui/theme';
import type { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { TmTextFormField } from '#/ui/widgets/tm_text_form_field';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { Utils } from '#/utils/utils';
import { showText } from '../check_in_form';
import { DatePickerDialog, type CalendarDay } from './date_picker_dialog';
import './date_of_birth.css';

export const FIRST_BIRTH_DATE: CalendarDay = { year: 1800, month: 1, day: 1 };
/**
 * Inclusive, so the year 2050 is offered with 1 January as its single day.
 */
export const LAST_BIRTH_DATE: CalendarDay = { year: 2050, month: 1, day: 1 };
/**
 * Well above the longest text a pick can give: "31 / 12 / 2049" has 14 characters.
 */
const MAX_LENGTH = 50;

/** How a picked day reads in the field: "5 / 3 / 1984", without leading zeros. */
export function birthDateText({ year, month, day }: CalendarDay): string {
  return `${day} / ${month} / ${year}`;
}

export interface DateOfBirthProps {
  readonly controller: TextEditingController;
  /** Called with the picked day; not called when the picker is cancelled. */
  readonly onChanged: (date: CalendarDay) => void;
}

/**
 * Uses the device's local calendar. getMonth counts from 0, so July comes back as 6 and becomes 7
 * here.
 */
function today(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A read-only field with a calendar button; a tap opens the date picker, starting at today. */
export function DateOfBirth({ controller, onChanged }: DateOfBirthProps) {
  const texts = useTmLocalizations();
  const routeContext = useRouteContext();
  const label = texts.getLocaleMessage('date_of_birth') ?? '';

  const pick = async () => {
    Utils.removeKeyBord();
    let picked: CalendarDay | undefined;
    try {
      picked = await TmAlertDialog.showDialogAsync<CalendarDay>(
        (dialogContext) => (
          <DatePickerDialog
            dialogContext={dialogContext}
            initialDate={today()}
            firstDate={FIRST_BIRTH_DATE}
            lastDate={LAST_BIRTH_DATE}
          />
        ),
        routeContext,
        label,
      );
    } catch (error) {
      // A failed dialog is logged and treated like a cancelled one: neither the text nor the
      // caller's date changes.
      debugLog('date picker failed', failureMessage(error));
      return;
    }
    // "Cancelar" closes the dialog without a value, so there is nothing to write or report.
    if (!picked) return;
    showText(controller, birthDateText(picked));
    onChanged(picked);
  };

  return (
    <TmTextFormField
      controller={controller}
      labelText={`* ${label}`}
      readOnly
      maxLength={MAX_LENGTH}
      onTap={() => void pick()}
      suffixIcon={
        <button
          type="button"
          className="date-of-birth__button"
          aria-label={label}
          onClick={() => void pick()}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              fill={BRAND_COLOR}
              d="M7 2h2v2h6V2h2v2h2.5A1.5 1.5 0 0 1 21 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19.5v-14A1.5 1.5 0 0 1 4.5 4H7zM5 9v10h14V9zm2 2h3v3H7z"
            />
          </svg>
        </button>
      }
    />
  );
}
