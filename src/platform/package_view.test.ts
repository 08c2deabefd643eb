/*
 * Checks the choice between the in-app frame and the system's viewer in two steps: first the rule
 * applied to given facts, then the reading of those facts from the page's globals. The second
 * group works on the real window, so its tests set the globals they need and the cleanup removes
 * them; a leftover bridge or interface would change a later result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { packageView, packageViewFor } from './package_view';

describe('packageViewFor', () => {
  // Columns: platform, androidMessageListener, androidFrameInterfaces, iosMainFrameOnly, expected
  // view. With android, true, true, false the interfaces outweigh the listener, so the result is
  // system.
  it.each([
    ['web', false, false, false, 'frame'],
    ['android', true, false, false, 'frame'],
    ['android', false, false, false, 'system'],
    ['android', true, true, false, 'system'],
    ['android', false, true, false, 'system'],
    // A flag of the other platform changes nothing.
    ['android', false, false, true, 'system'],
    ['ios', false, false, true, 'frame'],
    ['ios', false, false, false, 'system'],
    ['ios', true, false, false, 'system'],
    ['ios', false, true, true, 'frame'],
  ] as const)(
    'on %s (listener %s, interfaces for every frame %s, main frame only %s) runs packages in the %s',
    (platform, listener, interfaces, mainFrame, view) => {
      expect(
        packageViewFor(platform, {
          androidMessageListener: listener,
          androidFrameInterfaces: interfaces,
          iosMainFrameOnly: mainFrame,
        }),
      ).toBe(view);
    },
  );
});

describe('packageView', () => {
  const globals = window as unknown as Record<string, unknown>;
  // Only the type of addEventListener is examined, so functions that do nothing are enough.
  const LISTENER = { postMessage: () => undefined, addEventListener: () => undefined };
  // What Capacitor's Android cookie and HTTP plugins put in every frame when the host project keeps them.
  const COOKIES = { isEnabled: () => false, setCookie: () => undefined };
  const HTTP = { isEnabled: () => false };
  // The names must be deleted, not set to undefined: the interfaces are looked up with the in
  // operator, which still finds a key whose value is undefined.
  afterEach(() => {
    for (const name of [
      'androidBridge',
      'parveloMainFrameBridge',
      'CapacitorCookiesAndroidInterface',
      'CapacitorHttpAndroidInterface',
    ])
      delete globals[name];
  });

  it("tells Capacitor's two Android bridges apart by what the web view put in the page", () => {
    globals['androidBridge'] = { postMessage: () => undefined };
    expect(packageView('android')).toBe('system');
    globals['androidBridge'] = LISTENER;
    expect(packageView('android')).toBe('frame');
  });

  it.each([
    ['the cookie interface', { CapacitorCookiesAndroidInterface: COOKIES }, 'system'],
    ['the HTTP interface', { CapacitorHttpAndroidInterface: HTTP }, 'system'],
    [
      'both interfaces',
      { CapacitorCookiesAndroidInterface: COOKIES, CapacitorHttpAndroidInterface: HTTP },
      'system',
    ],
    ['neither interface', {}, 'frame'],
  ])('on Android, a web view that offers %s runs packages in the %s', (_case, interfaces, view) => {
    // The listener bridge is present in every row, so the interfaces alone decide the result.
    Object.assign(globals, { androidBridge: LISTENER }, interfaces);
    expect(packageView('android')).toBe(view);
  });

  it('on iOS trusts only the mark that the host project sets', () => {
    expect(packageView('ios')).toBe('system');
    globals['parveloMainFrameBridge'] = true;
    expect(packageView('ios')).toBe('frame');
  });
});
