import { createContext, useContext, type ReactNode } from 'react';
import { buildAppConfig, type AppConfig } from '#/android_flavors/settings';
import { GeneralNotifier } from './general_students_notifier';
import { HttpClientProvider } from './http_client_provider';

/** A value made the first time it is read, then kept. */
export class LazySlot<T> {
  private made: { readonly value: T } | undefined;

  constructor(private readonly create: () => T) {}

  get(): T {
    this.made ??= { value: this.create() };
    return this.made.value;
  }

  get isCreated(): boolean {
    return this.made !== undefined;
  }
}

/** How the app-wide objects are made; tests give their own. */
export interface RootFactories {
  readonly httpClientProvider?: (appConfig: AppConfig) => HttpClientProvider;
  readonly generalNotifier?: () => GeneralNotifier;
}

/**
 * The app-wide objects: the settings map, the `HttpClientProvider` (built from that very map) and the
 * children list `GeneralNotifier`. Each is made on first read and lives as long as the process.
 */
export class RootProviders {
  private readonly httpClients: LazySlot<HttpClientProvider>;
  private readonly students: LazySlot<GeneralNotifier>;

  constructor(
    readonly appConfig: AppConfig,
    factories: RootFactories = {},
  ) {
    const makeClients = factories.httpClientProvider ?? ((config) => new HttpClientProvider(config));
    this.httpClients = new LazySlot(() => makeClients(appConfig));
    this.students = new LazySlot(factories.generalNotifier ?? (() => new GeneralNotifier()));
  }

  get httpClientProvider(): HttpClientProvider {
    return this.httpClients.get();
  }

  get generalNotifier(): GeneralNotifier {
    return this.students.get();
  }

  /** False until something reads `httpClientProvider`. */
  get hasHttpClientProvider(): boolean {
    return this.httpClients.isCreated;
  }

  get hasGeneralNotifier(): boolean {
    return this.students.isCreated;
  }
}

let installed: RootProviders | undefined;

/** Makes `root` the process's root objects (the entry does it once; tests give their own or undefined). */
export function installRootProviders<R extends RootProviders | undefined>(root: R): R {
  installed = root;
  return root;
}

/** The process's root objects, for code outside React (bloc factories). Made from the settings when none was installed. */
export function rootProviders(): RootProviders {
  installed ??= new RootProviders(buildAppConfig());
  return installed;
}

const RootProvidersContext = createContext<RootProviders | null>(null);

export function RootProvidersScope({ root, children }: { root: RootProviders; children?: ReactNode }) {
  return <RootProvidersContext value={root}>{children}</RootProvidersContext>;
}

/** The nearest scope's root objects; without one (a lone component in a test) the process's. */
export function useRootProviders(): RootProviders {
  return useContext(RootProvidersContext) ?? rootProviders();
}

/** The settings map, read without listening (it never changes). */
export function useAppConfig(): AppConfig {
  return useRootProviders().appConfig;
}

export function useHttpClientProvider(): HttpClientProvider {
  return useRootProviders().httpClientProvider;
}
