import type { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import { useRouteContext } from '#/main_app/tm_navigator';
import { TmModal } from '#/ui/widgets/tm_modal';
import './place_list_modal.css';

export interface PlaceListModalProps {
  readonly title: string;
  readonly items: readonly CountryDataResponseObject[];
  /** States and cities take at most half the screen's height; the countries list the whole card. */
  readonly halfHeight?: boolean;
}

/**
 * The body of the country, state and city pickers: the items in their order; a tap closes the picker
 * with the tapped item, a tap outside with nothing. No search, no selection mark.
 */
export function PlaceListModal({ title, items, halfHeight = false }: PlaceListModalProps) {
  const routeContext = useRouteContext();
  return (
    <TmModal title={title}>
      <ul className={`place-list${halfHeight ? ' place-list--half' : ''}`} aria-label={title}>
        {items.map((item, index) => (
          <li key={`${item.id ?? ''}-${index}`} className="place-list__item">
            <button
              type="button"
              className="place-list__button"
              onClick={() => routeContext.navigator.pop(item)}
            >
              <span className="place-list__name">{item.name ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </TmModal>
  );
}
