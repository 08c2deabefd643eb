/*
 * Shows a translated label and one chip per entry, with the entry's Spanish text whatever the
 * app's language. An empty list leaves the label with no chips. Keys join id and position, so a
 * repeated id still gives distinct keys.
 */
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { EdTechObject } from '#/models/activity/response_objects/activity_response_object';
import './samr_item.css';
import './ed_tech_item.css';

export interface EdTechItemProps {
  readonly tmLocalizations: TmLocalizations;
  readonly edTech: readonly EdTechObject[];
}

/** The activity's ed-tech items as chips beside their label. */
export function EdTechItem({ tmLocalizations, edTech }: EdTechItemProps) {
  return (
    <div className="ed-tech-item">
      <span className="ed-tech-item__label">{tmLocalizations.getLocaleMessage('edtech_quintet')}</span>
      <ul className="ed-tech-item__chips">
        {edTech.map((item, index) => (
          <li key={`${item.idEdTechInt}-${index}`} className="ed-tech-item__chip">
            {item.spanish}
          </li>
        ))}
      </ul>
    </div>
  );
}
