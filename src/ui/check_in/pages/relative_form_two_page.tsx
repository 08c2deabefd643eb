/*
 * Collects the personal details and writes every change directly to the check-in notifier, without
 * a submit step on the page. Two tables describe the text fields and `input` turns their rows into
 * widgets, while sex and birth date have widgets and store functions of their own. The text
 * controllers are created once and outlive re-renders.
 */
import { useId, useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmTextFormField, type TmKeyboardType } from '#/ui/widgets/tm_text_form_field';
import { storeBirthDate, storeGender, storeText, type RequestTextField } from '../check_in_form';
import { checkInNotifierToken } from '../check_in_scope';
import { DateOfBirth } from '../widgets/date_of_birth';
import { TmSex } from '../widgets/tm_sex';
import { textOf } from '#/localization/tm_localizations';
import './form_page.css';

/**
 * Limits the table keys to names that `RequestTextField` has, since each key is handed to
 * `storeText`.
 */
type TextKey = Extract<
  RequestTextField,
  'firstName' | 'secondName' | 'firstSurname' | 'secondSurname' | 'phone' | 'cellPhone' | 'officePhone'
>;

interface FieldSpec {
  readonly key: TextKey;
  readonly label: string;
  readonly required: boolean;
  readonly maxLength: number;
  readonly keyboard: TmKeyboardType;
}

/**
 * The keyboard falls back to 'text', so the name rows leave it out and the phone rows pass
 * 'number'.
 */
const field = (
  key: TextKey,
  label: string,
  required: boolean,
  maxLength: number,
  keyboard: TmKeyboardType = 'text',
) => ({
  key,
  label,
  required,
  maxLength,
  keyboard,
});

const NAMES: readonly FieldSpec[] = [
  field('firstName', 'name', true, 80),
  field('secondName', 'second_name', false, 80),
  field('firstSurname', 'last_name', true, 80),
  field('secondSurname', 'mother_last_name', true, 80),
];

const PHONES: readonly FieldSpec[] = [
  field('phone', 'phone', false, 30, 'number'),
  field('cellPhone', 'cel_phone', true, 30, 'number'),
  field('officePhone', 'office_phone', false, 30, 'number'),
];

/** Page two of the registration: names, sex, birth date and phones, each stored trimmed. */
export function RelativeFormTwoPage() {
  const checkInNotifier = useScoped(checkInNotifierToken);
  const texts = useTmLocalizations();
  const text = textOf(texts);
  // Links the "sex" paragraph to `TmSex` through `labelledBy`; `useId` keeps the id unique within
  // the document.
  const sexLabel = useId();
  // One controller per row, 4 names + 3 phones = 7, kept across renders by the lazy initialiser.
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        [...NAMES, ...PHONES].map((entry) => [entry.key, new TextEditingController()]),
      ) as Record<TextKey, TextEditingController>,
  );
  // Kept apart from the map because the birth date is no `TextKey` and is stored through
  // `storeBirthDate`.
  const [dateOfBirth] = useState(() => new TextEditingController());

  // Called as a plain function by `map`, not rendered as a component. Being redefined on each
  // render therefore does not remount the fields, which would lose the focus while typing.
  const input = (entry: FieldSpec) => (
    <TmTextFormField
      key={entry.key}
      controller={controllers[entry.key]}
      labelText={entry.required ? `* ${text(entry.label)}` : text(entry.label)}
      maxLength={entry.maxLength}
      keyboardType={entry.keyboard}
      onChanged={(value) => storeText(checkInNotifier, entry.key, value)}
    />
  );

  return (
    <div className="form-page">
      <h2 className="form-page__title">{text('personal_information').toUpperCase()}</h2>
      {NAMES.map(input)}
      <div className="form-page__gap-30" />
      <p id={sexLabel} className="form-page__label">{`* ${text('sex')}`}</p>
      <TmSex labelledBy={sexLabel} onChanged={(gender) => storeGender(checkInNotifier, gender)} />
      <DateOfBirth controller={dateOfBirth} onChanged={(date) => storeBirthDate(checkInNotifier, date)} />
      {PHONES.map(input)}
    </div>
  );
}
