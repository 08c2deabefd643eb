import { useId, useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import './tm_sex.css';

/** The two values of the sex choice, as the registration sends them. */
export const SEX_VALUES = [
  { value: 'Male', key: 'man' },
  { value: 'Female', key: 'woman' },
] as const;

export interface TmSexProps {
  /** Called with "Male" or "Female" when one is chosen. */
  readonly onChanged: (value: string) => void;
  /** The id of the label that names the group. */
  readonly labelledBy?: string;
}

/** Two radio buttons, "Hombre" and "Mujer"; neither is chosen at first. */
export function TmSex({ onChanged, labelledBy }: TmSexProps) {
  const texts = useTmLocalizations();
  const name = useId();
  const [groupValue, setGroupValue] = useState<string | undefined>(undefined);
  return (
    <div className="tm-sex" role="radiogroup" aria-labelledby={labelledBy}>
      {SEX_VALUES.map(({ value, key }) => (
        <label key={value} className="tm-sex__option">
          <input
            type="radio"
            className="tm-sex__radio"
            name={name}
            value={value}
            checked={groupValue === value}
            onChange={() => {
              setGroupValue(value);
              onChanged(value);
            }}
          />
          <span className="tm-sex__label">{texts.getLocaleMessage(key)}</span>
        </label>
      ))}
    </div>
  );
}
