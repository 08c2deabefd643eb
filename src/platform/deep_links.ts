// Links that open the app: the registration e-mail's link, whose last path segment is the sign-up code.
// Devices: @capacitor/app's launch URL and its "appUrlOpen" events. Browser: the page itself is the link,
// so a page address ending in "/signup/<code>" is the launch link; no later link reaches a running page.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface DeepLinkSubscription {
  remove(): void;
}

export interface DeepLinksFacility {
  /** The link that started the app, or undefined when it was started otherwise. */
  getLaunchLink(): Promise<string | undefined>;
  /** Calls `listener` with each link that reaches the app while it runs. */
  onLink(listener: (link: string) => void): DeepLinkSubscription;
}

const SIGNUP_ADDRESS = /\/signup\/([^/?#]+)\/?$/;

/**
 * The registration link that a page address stands for: the address without its query, its fragment
 * or a trailing "/", so that the code is what follows the link's last "/". Undefined for any other
 * address.
 */
export function signupLinkOfAddress(address: { origin: string; pathname: string }): string | undefined {
  if (!SIGNUP_ADDRESS.test(address.pathname)) return undefined;
  return `${address.origin}${address.pathname.replace(/\/$/, '')}`;
}

const nativeDeepLinks: DeepLinksFacility = {
  async getLaunchLink() {
    return (await App.getLaunchUrl())?.url || undefined;
  },
  onLink(listener) {
    let removed = false;
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    // The plugin hands its handle over asynchronously; a removal before that still takes effect.
    void handle.then((registered) => {
      if (removed) void registered.remove();
    });
    return {
      remove() {
        if (removed) return;
        removed = true;
        void handle.then((registered) => registered.remove());
      },
    };
  },
};

const browserDeepLinks: DeepLinksFacility = {
  getLaunchLink: () =>
    Promise.resolve(typeof window === 'undefined' ? undefined : signupLinkOfAddress(window.location)),
  onLink: () => ({ remove() {} }),
};

let replacement: DeepLinksFacility | undefined;

export function deepLinks(): DeepLinksFacility {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeDeepLinks : browserDeepLinks);
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setDeepLinks(facility: DeepLinksFacility | undefined): void {
  replacement = facility;
}
