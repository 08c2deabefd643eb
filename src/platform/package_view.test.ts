import { afterEach, describe, expect, it } from 'vitest';
import { packageView, packageViewFor } from './package_view';

describe('packageViewFor', () => {
  it.each([
    ['web', false, false, 'frame'],
    ['android', true, false, 'frame'],
    ['android', false, false, 'system'],
    // A flag of the other platform changes nothing.
    ['android', false, true, 'system'],
    ['ios', false, true, 'frame'],
    ['ios', false, false, 'system'],
    ['ios', true, false, 'system'],
  ] as const)(
    'on %s (listener %s, main frame only %s) runs packages in the %s',
    (platform, listener, mainFrame, view) => {
      expect(
        packageViewFor(platform, { androidMessageListener: listener, iosMainFrameOnly: mainFrame }),
      ).toBe(view);
    },
  );
});

describe('packageView', () => {
  const globals = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete globals['androidBridge'];
    delete globals['parveloMainFrameBridge'];
  });

  it("tells Capacitor's two Android bridges apart by what the web view put in the page", () => {
    globals['androidBridge'] = { postMessage: () => undefined };
    expect(packageView('android')).toBe('system');
    globals['androidBridge'] = { postMessage: () => undefined, addEventListener: () => undefined };
    expect(packageView('android')).toBe('frame');
  });

  it('on iOS trusts only the mark that the host project sets', () => {
    expect(packageView('ios')).toBe('system');
    globals['parveloMainFrameBridge'] = true;
    expect(packageView('ios')).toBe('frame');
  });
});
