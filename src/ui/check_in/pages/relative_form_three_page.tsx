/*
 * Collects the home address and writes each edit straight into the check-in notifier. The text
 * fields store on every change, while the three place fields are read-only and filled from a pick
 * list. A tap on one of those waits for the bloc's list and pushes the matching route; the item
 * that comes back is stored, and a country or state then requests the list one level below. The
 * fields and the store functions share one set of text controllers, created once for the page.
 */
import { useState } from 'react';
import { firstValueFrom, type Observable } from 'rxjs';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import { BRAND_COLOR } from '#/ui/theme';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmTextFormField, type TmKeyboardType } from '#/ui/widgets/tm_text_form_field';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { Utils } from '#/utils/utils';
import { storeCity, storeCountry, storeState, storeText, type RequestTextField } from '../check_in_form';
import { checkInBlocToken, checkInNotifierToken } from '../check_in_scope';
import { textOf } from '#/localization/tm_localizations';
import './form_page.css';

/**
 * `Extract` keeps a name only if `RequestTextField` also has it, so a field renamed there makes
 * its `ADDRESS` row fail to compile.
 */
type TextKey = Extract<RequestTextField, 'street' | 'extNumber' | 'intNumber' | 'suburb' | 'postalCode'>;
type PickerKey = 'country' | 'state' | 'city';

/**
 * The rows appear on the page in this order. On this page `required` decides only whether the
 * label gets its "* " mark.
 */
const ADDRESS: readonly {
  readonly key: TextKey;
  readonly label: string;
  readonly required: boolean;
  readonly maxLength: number;
  readonly keyboard: TmKeyboardType;
}[] = [
  { key: 'street', label: 'street', required: true, maxLength: 200, keyboard: 'text' },
  { key: 'extNumber', label: 'outdoor_number', required: true, maxLength: 8, keyboard: 'text' },
  { key: 'intNumber', label: 'interior_number', required: false, maxLength: 8, keyboard: 'text' },
  { key: 'suburb', label: 'suburb', required: true, maxLength: 150, keyboard: 'text' },
  { key: 'postalCode', label: 'postal_code', required: true, maxLength: 20, keyboard: 'number' },
];

/**
 * `key` selects both the controller and the stream of a picker, and `route` is the name pushed for
 * its list. The order follows the dependency: states are requested by country, cities by state.
 */
const PICKERS: readonly { readonly key: PickerKey; readonly label: string; readonly route: string }[] = [
  { key: 'country', label: 'country', route: 'countries_modal' },
  { key: 'state', label: 'providence_state', route: 'states_modal' },
  { key: 'city', label: 'city2', route: 'cities_modal' },
];

type Places = StatusStream<CountryDataResponseObject[]>;

/** Page three of the registration: the home address, with country, state and city from pick lists. */
export function RelativeFormThreePage() {
  const checkInBloc = useScoped(checkInBlocToken);
  const checkInNotifier = useScoped(checkInNotifierToken);
  const routeContext = useRouteContext();
  const text = textOf(checkInBloc.tmLocalizations);
  // The lazy initialiser runs on the first render only, giving 5 + 3 = 8 controllers that later
  // renders reuse; building them in the body would replace them on each render.
  // `Object.fromEntries` loses the key names, so the cast restores them and holds as long as the
  // two tables cover both key types.
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        [...ADDRESS.map(({ key }) => key), ...PICKERS.map(({ key }) => key)].map((key) => [
          key,
          new TextEditingController(),
        ]),
      ) as Record<TextKey | PickerKey, TextEditingController>,
  );

  // Typed as a full `Record`, so a new picker key does not compile until it has a stream here.
  const streams: Record<PickerKey, Observable<Places>> = {
    country: checkInBloc.countriesStream,
    state: checkInBloc.statesStream,
    city: checkInBloc.citiesStream,
  };

  // Stores the choice first, then requests the dependent list. With a country whose id is "7",
  // `getStates` receives `{ idCountry: '7' }`; a null or undefined id is sent as an empty string.
  const chosen = (key: PickerKey, item: CountryDataResponseObject) => {
    if (key === 'country') {
      storeCountry(checkInNotifier, controllers, item);
      // Not awaited, because the state picker reads its list from `statesStream` and not from this
      // promise.
      void checkInBloc.getStates({ idCountry: item.id ?? '' });
    } else if (key === 'state') {
      storeState(checkInNotifier, controllers, item);
      void checkInBloc.getCities({ idState: item.id ?? '' });
    } else {
      // City is the last level, so no further list is requested.
      storeCity(checkInNotifier, controllers, item);
    }
  };

  // Opens the pick list with the latest list, only once it has loaded; a list that failed does nothing.
  const pick = async (key: PickerKey, route: string) => {
    Utils.removeKeyBord();
    // Takes a single event and unsubscribes. If the stream fails or completes without a value this
    // rejects, and the `catch` in `open` logs it.
    const event = await firstValueFrom(streams[key]);
    // An empty array is truthy, so a successful but empty list still opens the pick list.
    if (event.status !== Status.SUCCESS || !event.data) return;
    let item: CountryDataResponseObject | undefined;
    try {
      item = await routeContext.navigator.pushNamed<CountryDataResponseObject>(route, event.data);
    } catch (error) {
      debugLog(`${route} failed`, failureMessage(error));
      return;
    }
    // Without a returned item nothing is stored and no dependent list is requested, so the earlier
    // choice stays.
    if (item) chosen(key, item);
  };

  return (
    <div className="form-page">
      <h2 className="form-page__title">{text('home_address').toUpperCase()}</h2>
      {ADDRESS.map((entry) => (
        <TmTextFormField
          key={entry.key}
          controller={controllers[entry.key]}
          labelText={entry.required ? `* ${text(entry.label)}` : text(entry.label)}
          maxLength={entry.maxLength}
          keyboardType={entry.keyboard}
          onChanged={(value) => storeText(checkInNotifier, entry.key, value)}
        />
      ))}
      {PICKERS.map(({ key, label, route }) => {
        const open = () => {
          // The handler is synchronous, so rejections that `pick` does not handle itself, such as
          // one from the stream or from storing the choice, end here.
          pick(key, route).catch((error: unknown) => {
            debugLog(`${route} not opened`, failureMessage(error));
          });
        };
        return (
          <TmTextFormField
            key={key}
            controller={controllers[key]}
            labelText={`* ${text(label)}`}
            readOnly
            onTap={open}
            suffixIcon={
              <button
                type="button"
                className="form-page__picker-button"
                aria-label={text(label)}
                onClick={open}
              >
                <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                  <path fill={BRAND_COLOR} d="M7 10l5 5 5-5z" />
                </svg>
              </button>
            }
          />
        );
      })}
    </div>
  );
}
