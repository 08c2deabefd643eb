// The app coming back to the foreground. Devices: the 'resume' event of @capacitor/app. Browser: the
// page becoming visible again (a tab switched back to, a phone unlocked).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecycle {
  /** Calls `onResume` each time the app returns to the foreground; the returned function stops it. */
  addResumeListener(onResume: () => void): () => void;
}

const nativeAppLifecycle: AppLifecycle = {
  addResumeListener(onResume) {
    let removed = false;
    const handle = App.addListener('resume', onResume);
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((listener) => listener.remove()).catch(() => undefined);
    };
  },
};

const browserAppLifecycle: AppLifecycle = {
  addResumeListener(onResume) {
    let hidden = document.visibilityState === 'hidden';
    const onChange = () => {
      // Only a change from hidden to visible is a return; a second 'visible' event is not.
      const nowHidden = document.visibilityState === 'hidden';
      if (hidden && !nowHidden) onResume();
      hidden = nowHidden;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

let replacement: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeAppLifecycle : browserAppLifecycle);
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setAppLifecycle(facility: AppLifecycle | undefined): void {
  replacement = facility;
}
