import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import type { ConfigurationRepository } from '#/data_sources/repository/configuration_repository';
import { ConfigurationRequestObject } from '#/models/configuration/request_objects/configuration_request_object';
import { ConfigurationResponseObject } from '#/models/configuration/response_objects/configuration_response_object';
import { NotificationUtils } from '#/utils/notification_utils';

type Sections = ConfigurationResponseObject[];

/**
 * The save body: per section, in order, every category that is off; sections with none are left out.
 * It names every category that is off, so the server keeps exactly these off and all others on.
 */
export function buildSaveBody(
  sections: readonly ConfigurationResponseObject[],
): ConfigurationRequestObject[] {
  return sections.flatMap((section) => {
    const off = section.categories.filter((category) => !category.switchedOn);
    return off.length === 0
      ? []
      : [
          new ConfigurationRequestObject(
            section.idPushNotificationSectionInt,
            off.map((category) => category.toMapForRequest()),
          ),
        ];
  });
}

/**
 * The notification settings: the categories the app shows, grouped by section, and their save. Both
 * subjects replay their latest event and hold none until the first request.
 */
export class ConfigurationBloc extends BaseBloc {
  private readonly categoriesSubject = this.subjects.add(new ReplaySubject<StatusStream<Sections>>(1));
  private readonly saveConfigurationSubject = this.subjects.add(new ReplaySubject<StatusStream<boolean>>(1));
  /**
   * The whole answer behind each published list. The screen shows only some categories, but the
   * save must name every category that is off, the hidden ones too, or the server would turn them on.
   */
  private readonly answers = new WeakMap<Sections, Sections>();

  readonly categoriesStream: Observable<StatusStream<Sections>> = this.categoriesSubject.asObservable();
  readonly saveConfigurationStream: Observable<StatusStream<boolean>> =
    this.saveConfigurationSubject.asObservable();

  constructor(
    inputs: BlocInputs,
    readonly configurationRepository: ConfigurationRepository,
  ) {
    super(inputs);
  }

  /** No LOADING; SUCCESS with the shown sections, or the mapped failure. */
  categories(): Promise<void> {
    return this.runRequest(
      this.categoriesSubject,
      async () => {
        const answer = await this.configurationRepository.configuration();
        const shown = this._filterConfiguration({ configurationResponseObjectList: answer });
        this.answers.set(shown, answer);
        return shown;
      },
      { loading: false },
    );
  }

  /** The pull-to-refresh handler: starts a load and completes at once. */
  refreshCategories(): Promise<void> {
    void this.categories();
    return Promise.resolve();
  }

  /** LOADING, then SUCCESS with true once the server has the switched-off categories, or ERROR. */
  saveConfiguration({
    configurationResponseObjectList,
  }: {
    configurationResponseObjectList: Sections;
  }): Promise<void> {
    const sections = this.answers.get(configurationResponseObjectList) ?? configurationResponseObjectList;
    return this.runRequest(
      this.saveConfigurationSubject,
      () =>
        this.configurationRepository.saveConfiguration({
          configurationRequestObjectList: buildSaveBody(sections),
        }),
      { mapping: 'error' },
    );
  }

  /**
   * The sections with only the shown categories, sections left empty dropped, order kept. The records
   * are the answer's own, so a switch flipped on the screen is also flipped in the whole answer.
   */
  _filterConfiguration({
    configurationResponseObjectList,
  }: {
    configurationResponseObjectList: readonly ConfigurationResponseObject[];
  }): Sections {
    const shown = new Set(NotificationUtils.getIdPushNotificationCategoryIntList());
    return configurationResponseObjectList.flatMap((section) => {
      const categories = section.categories.filter((category) =>
        shown.has(category.idPushNotificationCategoryInt),
      );
      return categories.length === 0
        ? []
        : [
            new ConfigurationResponseObject(
              section.idPushNotificationSectionInt,
              section.name,
              section.status,
              categories,
            ),
          ];
    });
  }
}
