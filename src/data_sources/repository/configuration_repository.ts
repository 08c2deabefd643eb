/*
 * Passes configuration reads and writes to the injected net data source and returns its promises
 * as they are. Nothing is cached, so a save leaves a list read earlier as it was; a caller that
 * wants fresh values asks again.
 */
import type { ConfigurationNetDataSource } from '#/data_sources/net_data_source/configuration_net_data_source';
import type { ConfigurationRequestObject } from '#/models/configuration/request_objects/configuration_request_object';
import type { ConfigurationResponseObject } from '#/models/configuration/response_objects/configuration_response_object';

export class ConfigurationRepository {
  constructor(readonly configurationNetDataSource: ConfigurationNetDataSource) {}

  configuration(): Promise<ConfigurationResponseObject[]> {
    return this.configurationNetDataSource.configuration();
  }

  saveConfiguration(args: {
    configurationRequestObjectList: readonly ConfigurationRequestObject[];
  }): Promise<boolean> {
    return this.configurationNetDataSource.saveConfiguration(args);
  }
}
