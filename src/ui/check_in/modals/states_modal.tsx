/*
 * Shows the shared place list under the localized title for states, at half height; a missing text
 * gives an empty title instead of `undefined`.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import { PlaceListModal } from './place_list_modal';

/** The picker of route "states_modal": closes with the tapped item. */
export function StatesModal({ items }: { readonly items: readonly CountryDataResponseObject[] }) {
  const texts = useTmLocalizations();
  return <PlaceListModal title={texts.getLocaleMessage('states') ?? ''} items={items} halfHeight />;
}
