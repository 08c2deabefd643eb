/*
 * Turns the latest event of the bloc's category stream into a body inside the titled scaffold: a
 * status view, an "empty" message, or the page of switches. The page works on a notifier that
 * belongs to one loaded array, so renders with the same array keep the user's toggles, while a
 * newly loaded array starts afresh.
 */
import { useState } from 'react';
import type { ConfigurationResponseObject } from '#/models/configuration/response_objects/configuration_response_object';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useSubject } from '#/ui/hooks/use_subject';
import { DetailScaffold } from '#/ui/profile/widgets/detail_scaffold';
import { buildStatusView } from '#/ui/profile/widgets/status_view';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { configurationBlocToken } from './configuration_route';
import { ConfigurationNotifier } from './notifiers/configuration_notifier';
import { ConfigurationPage } from './pages/configuration_page';

type Sections = ConfigurationResponseObject[];

/**
 * Counts across all mounts of the screen, so no two lists share a key. A new key makes React
 * discard the old page with its state and mount another.
 */
let nextPageKey = 0;

/** The notification settings: the load's outcome, and the sections with their switches once loaded. */
export function ConfigurationScreen() {
  const texts = useTmLocalizations();
  const bloc = useScoped(configurationBlocToken);
  const event = useSubject(bloc.categoriesStream);
  // One notifier and one page per loaded list: a reload drops the toggles that were not saved.
  const [pages] = useState(() => new WeakMap<Sections, { key: number; notifier: ConfigurationNotifier }>());
  // Looks up by the array's identity, not its contents. The first call for an array creates the
  // record and later ones return it, which is why the render below can call this twice and get a
  // matching key and notifier.
  const pageFor = (list: Sections) => {
    let page = pages.get(list);
    if (!page) {
      page = { key: nextPageKey++, notifier: new ConfigurationNotifier(list) };
      pages.set(list, page);
    }
    return page;
  };

  const body = buildStatusView(event, texts, (sections) =>
    !sections || sections.length === 0 ? (
      buildError(texts.getLocaleMessage('configuration_not_available') ?? '', {
        exceptionType: ExceptionType.EMPTY_CONTENT,
      })
    ) : (
      <ConfigurationPage key={pageFor(sections).key} notifier={pageFor(sections).notifier} bloc={bloc} />
    ),
  );
  return <DetailScaffold title={texts.getLocaleMessage('configuration') ?? ''}>{body}</DetailScaffold>;
}
