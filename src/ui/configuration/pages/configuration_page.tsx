/*
 * Shows notification categories grouped by section, each with a switch, and a button that saves
 * them. A tap travels from the row through its section to the page, which passes the category to
 * the notifier; the notifier's notification then redraws the page. Saving hands the notifier's
 * whole list to the bloc, whose stream brings the outcome back by two paths: a subject value for
 * the progress layer and a listener for the messages. Both depend on `savedHere`, which must be
 * set before the request starts.
 */
import { useState } from 'react';
import type { ConfigurationBloc } from '#/blocs/configuration_bloc';
import { Status } from '#/blocs/status_stream';
import type {
  CategoryObject,
  ConfigurationResponseObject,
} from '#/models/configuration/response_objects/configuration_response_object';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmRefreshIndicator } from '#/ui/widgets/tm_refresh_indicator';
import { MessageBarMode, Utils } from '#/utils/utils';
import type { ConfigurationNotifier } from '../notifiers/configuration_notifier';
import { textOf } from '#/localization/tm_localizations';
import './configuration_page.css';

export interface ConfigurationPageProps {
  readonly bloc: ConfigurationBloc;
  readonly notifier: ConfigurationNotifier;
}

function SaveIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z"
      />
    </svg>
  );
}

/**
 * Keeps no state of its own: the switch position is read from the category at render, so a tap
 * changes what is drawn only once the page redraws with the updated category.
 */
function CategoryRow({
  category,
  onToggle,
}: {
  category: CategoryObject;
  onToggle: (category: CategoryObject) => void;
}) {
  const on = category.switchedOn;
  return (
    <li>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="configuration-page__row"
        onClick={() => onToggle(category)}
      >
        <span className="configuration-page__name">{category.name}</span>
        <span className={`configuration-page__switch${on ? ' configuration-page__switch--on' : ''}`}>
          <span className="configuration-page__thumb" />
        </span>
      </button>
    </li>
  );
}

/**
 * Row keys join the category's id with its position, so two categories with the same id still get
 * distinct keys: id 5 at positions 0 and 1 gives "5-0" and "5-1".
 */
function SectionView({
  section,
  onToggle,
}: {
  section: ConfigurationResponseObject;
  onToggle: (category: CategoryObject) => void;
}) {
  return (
    <section className="configuration-page__section" aria-label={section.name}>
      <h2 className="configuration-page__header">{section.name}</h2>
      <ul className="configuration-page__list">
        {section.categories.map((category, index) => (
          <CategoryRow
            key={`${category.idPushNotificationCategoryInt}-${index}`}
            category={category}
            onToggle={onToggle}
          />
        ))}
      </ul>
    </section>
  );
}

/** The sections with their switches, the save button and the save's progress layer. */
export function ConfigurationPage({ bloc, notifier }: ConfigurationPageProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  useNotifier(notifier);
  // Undefined until the stream delivers its first event, hence the optional access where `saving`
  // is worked out.
  const save = useSubject(bloc.saveConfigurationStream);
  // The subject replays the outcome of a save made on an earlier page; only this page's own saves speak.
  const [savedHere, setSavedHere] = useState(false);

  // LOADING has no branch here because the progress layer covers it. `useStreamListener` calls the
  // listener of the latest render, so `savedHere` reads as true only after the redraw that follows
  // the first save.
  useStreamListener(bloc.saveConfigurationStream, (event) => {
    if (!savedHere) return;
    if (event.status === Status.SUCCESS) {
      // Done on success only, so that after a failed save the changes still count as modified and
      // pressing save again is not turned away as having nothing to send.
      notifier.clearModified();
      Utils.showMessageBar(text('saved_configuration'), { mode: MessageBarMode.SUCCESS });
    } else if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message);
    }
  });

  const saveConfiguration = () => {
    // The modified list only decides whether a request is made; what is sent is the full list of
    // sections, unchanged categories included.
    if (notifier.modifiedCategoryList.length === 0) {
      Utils.showMessageBar(text('no_configuration_changes'));
      return;
    }
    // Stays true for the rest of the page's life, so later saves report their outcomes too.
    setSavedHere(true);
    void bloc.saveConfiguration({
      configurationResponseObjectList: notifier.configurationResponseObjectList,
    });
  };
  const toggle = (categoryObject: CategoryObject) => notifier.updateStatus({ categoryObject });
  // Without `savedHere`, a LOADING event replayed from an earlier page would cover this one with
  // the progress layer.
  const saving = savedHere && save?.status === Status.LOADING;

  return (
    <div className="configuration-page">
      <TmRefreshIndicator onRefresh={() => bloc.refreshCategories()}>
        <div className="configuration-page__scroll">
          {notifier.configurationResponseObjectList.map((section, index) => (
            <SectionView
              key={`${section.idPushNotificationSectionInt}-${index}`}
              section={section}
              onToggle={toggle}
            />
          ))}
          <div className="configuration-page__end" />
        </div>
      </TmRefreshIndicator>
      <button
        type="button"
        className="configuration-page__save"
        aria-label={text('save')}
        onClick={saveConfiguration}
      >
        <SaveIcon />
      </button>
      {saving && (
        <div
          className="configuration-page__progress"
          data-testid="configuration-save-progress"
          aria-busy="true"
        >
          <TmLoadingIndicator color={BRAND_COLOR} strokeWidth={4} />
        </div>
      )}
    </div>
  );
}
