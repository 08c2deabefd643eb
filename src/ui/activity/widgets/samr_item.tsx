/*
 * Draws four fixed boxes and lights those whose position matches a level of the activity. Several
 * boxes can be lit at once, and an empty list lights none.
 */
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { SamrObject } from '#/models/activity/response_objects/activity_response_object';
import { textOf } from '#/localization/tm_localizations';
import './samr_item.css';

/**
 * The order carries meaning: a key's index is the number compared with the levels, so reordering
 * would light the wrong boxes.
 */
const SAMR_KEYS = ['samr_s', 'samr_a', 'samr_m', 'samr_r'] as const;

export interface SamrItemProps {
  readonly tmLocalizations: TmLocalizations;
  readonly samr: readonly SamrObject[];
}

/** The four SAMR boxes; a box is lit when one of the activity's levels has its number (S 0 … R 3). */
export function SamrItem({ tmLocalizations, samr }: SamrItemProps) {
  const text = textOf(tmLocalizations);
  return (
    <div className="samr-item">
      <span className="samr-item__label">{text('samr_level')}</span>
      <ul className="samr-item__boxes">
        {SAMR_KEYS.map((key, position) => {
          // A level whose number is 2 lights the third box, "samr_m"; a number outside 0 to 3
          // lights nothing.
          const lit = samr.some((level) => level.idEdTechInt === position);
          return (
            <li
              key={key}
              className={lit ? 'samr-item__box samr-item__box--lit' : 'samr-item__box'}
              data-lit={lit}
            >
              {text(key)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
