/*
 * Tests the app-wide objects and the ways to reach them: straight from a RootProviders, through
 * the installed one, and through the React hooks. The first group checks that each object is made
 * on first read and then kept. The second checks where the hooks look, nearest scope first and
 * then the installed root, and that a notification redraws a view. The installed root is state
 * shared by the whole module, so it is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { GeneralNotifier } from './general_students_notifier';
import type { HttpClientProvider } from './http_client_provider';
import {
  installRootProviders,
  RootProviders,
  RootProvidersScope,
  rootProviders,
  useAppConfig,
} from './root_providers';
import { useGeneralNotifier } from '#/ui/hooks/use_general_notifier';

const config = buildAppConfig({
  VITE_TESMORA_URL_DEP: 'http://api.test',
  VITE_S3_RESOURCE_URL: 'http://s3.test',
});

afterEach(() => {
  // Without this, a root installed by one test would still be the fallback of the hooks in the
  // next.
  installRootProviders(undefined);
});

describe('RootProviders', () => {
  it('makes the HTTP clients only when first read, once, from that very settings map', () => {
    // An empty object is enough, as the test only compares identity and calls nothing on it.
    const clients = {} as HttpClientProvider;
    const makeClients = vi.fn(() => clients);
    const root = new RootProviders(config, { httpClientProvider: makeClients });
    expect(root.hasHttpClientProvider).toBe(false);
    expect(makeClients).not.toHaveBeenCalled();

    expect(root.httpClientProvider).toBe(clients);
    // The second read has to come from the slot: two reads, yet the factory count below stays at
    // 1.
    expect(root.httpClientProvider).toBe(clients);
    expect(makeClients).toHaveBeenCalledTimes(1);
    expect(makeClients).toHaveBeenCalledWith(config);
  });

  it('builds the real clients on the settings map by default', async () => {
    const root = new RootProviders(config);
    expect(root.httpClientProvider.appConfig).toBe(config);
    const { clientWithOauth } = await root.httpClientProvider.axiosClients();
    expect(clientWithOauth.defaults.baseURL).toBe('http://api.test');
  });

  it('keeps one children list for the process, empty at first', () => {
    const root = new RootProviders(config);
    expect(root.hasGeneralNotifier).toBe(false);
    const notifier = root.generalNotifier;
    expect(notifier.studentObjectList).toEqual([]);
    expect(root.generalNotifier).toBe(notifier);
  });

  it('serves code outside React the installed root objects', () => {
    const root = installRootProviders(new RootProviders(config));
    expect(rootProviders()).toBe(root);
  });
});

describe('the hooks', () => {
  function Storage() {
    return <p>{useAppConfig().s3_resource_url}</p>;
  }

  it('read the nearest scope', () => {
    // The installed root carries a different URL from the scope's, so the text on screen tells
    // which of the two was read.
    installRootProviders(
      new RootProviders(buildAppConfig({ VITE_S3_RESOURCE_URL: 'http://installed.test' })),
    );
    render(
      <RootProvidersScope root={new RootProviders(config)}>
        <Storage />
      </RootProvidersScope>,
    );
    expect(screen.getByText('http://s3.test')).toBeInTheDocument();
  });

  it('fall back to the installed root objects without a scope', () => {
    installRootProviders(
      new RootProviders(buildAppConfig({ VITE_S3_RESOURCE_URL: 'http://installed.test' })),
    );
    render(<Storage />);
    expect(screen.getByText('http://installed.test')).toBeInTheDocument();
  });

  it('redraw a view of the children list when it notifies', () => {
    const notifier = new GeneralNotifier();
    function Count() {
      return <p>{useGeneralNotifier().studentObjectList.length} hijos</p>;
    }
    render(
      <RootProvidersScope root={new RootProviders(config, { generalNotifier: () => notifier })}>
        <Count />
      </RootProvidersScope>,
    );
    expect(screen.getByText('0 hijos')).toBeInTheDocument();
    // Pushing changes the list in place, which React cannot notice; the redraw comes from
    // notifyListeners, and act applies it before the text is read. Only the length is shown, so an
    // empty object will do as a student.
    notifier.studentObjectList.push({} as never);
    act(() => notifier.notifyListeners());
    expect(screen.getByText('1 hijos')).toBeInTheDocument();
  });
});
