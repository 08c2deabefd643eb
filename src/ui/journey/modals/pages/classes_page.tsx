/*
 * Renders one section per level and one toggle button per class, holding no state of its own. The
 * chosen class comes in as a prop and a tap goes out through `onSelect`, so the highlight moves
 * once the parent passes a new `classObjectSelected`. Missing names become empty text, and a
 * colour for which `hexToColor` gives no value falls back to `BRAND_COLOR`.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type {
  ClassObject,
  ClassResponseObject,
} from '#/models/journey/response_objects/class_response_object';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import { BRAND_COLOR } from '#/ui/theme';
import { Utils } from '#/utils/utils';
import './filter_pages.css';

export interface ClassesPageProps {
  readonly classesList: readonly ClassResponseObject[];
  /**
   * Receives undefined when the tap lands on the chosen class; the parent must take that as "no
   * class", not as a missing argument.
   */
  readonly onSelect: (classObject: ClassObject | undefined) => void;
  readonly classObjectSelected: ClassObject | undefined;
}

/** The child's classes by level; a tap chooses a class, a tap on the chosen one clears it. */
export function ClassesPage({ classesList, onSelect, classObjectSelected }: ClassesPageProps) {
  const texts = useTmLocalizations();
  const chosen = classObjectSelected?.idClass;
  return (
    <div className="filter-page">
      {classesList.map((level, levelIndex) => (
        <section key={`level-${levelIndex}`} aria-label={level.name ?? texts.getLocaleMessage('lessons')}>
          <h4 className="filter-page__header">{level.name ?? ''}</h4>
          {level.getClassList().map((klass, index) => {
            // Compared by id, not by object, so the mark survives a reloaded list with new
            // objects. The undefined check keeps classes without an id from all showing as chosen
            // while nothing is.
            const selected = chosen !== undefined && klass.idClass === chosen;
            return (
              <button
                key={`${klass.idClass ?? ''}-${index}`}
                type="button"
                className={`filter-page__row${selected ? ' filter-page__row--selected' : ''}`}
                aria-pressed={selected}
                onClick={() => onSelect(selected ? undefined : klass)}
              >
                <span
                  className="filter-page__badge"
                  style={{ backgroundColor: Utils.hexToColor(klass.colorHex) ?? BRAND_COLOR }}
                >
                  <ReportCardIcon width={24} height={24} icon={klass.bookImage ?? ''} radius={0} />
                </span>
                <span className="filter-page__label">{klass.className ?? ''}</span>
              </button>
            );
          })}
        </section>
      ))}
    </div>
  );
}
