/*
 * Tests the shared helpers of `Utils`: colour parsing, device kinds, the side menu and the release
 * of input focus. Whatever depends on the platform or the screen goes through a fake device
 * facility set by the test, and sizes can also be passed in directly. The menu tests use real
 * localized texts, so their expected titles are the Spanish ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { SideMenuOptions } from '#/models/side_menu_model';
import { setDeviceFacility, type DeviceFacility, type PlatformName } from '#/platform/device';
import { Utils } from './utils';

const es = new TmLocalizations('es_MX');

/**
 * The defaults describe a phone in portrait, so a test names just what matters to it.
 */
function fakeDevice(
  platform: PlatformName,
  machineIdentifier = '',
  width = 390,
  height = 844,
): DeviceFacility {
  return {
    platform: () => platform,
    getHardwareInfo: () =>
      Promise.resolve({ model: machineIdentifier, machineIdentifier, osVersion: '17.4', manufacturer: '' }),
    screenSize: () => ({ width, height }),
    preferredLocales: () => ['es-MX'],
  };
}

afterEach(() => setDeviceFacility(undefined));

describe('hexToColor', () => {
  // Only the six characters after the first count: "#27333F80" gives "27333F" and drops the "80",
  // and the number is 0xff000000 + 0x27333f = 0xff27333f. Lower-case digits come back in upper
  // case.
  it.each<[string, string, number]>([
    ['#27333F', '#27333F', 0xff27333f],
    ['#ffffff', '#FFFFFF', 0xffffffff],
    ['#000000', '#000000', 0xff000000],
    ['#27333F80', '#27333F', 0xff27333f],
  ])('%s is the opaque colour %s', (text, css, argb) => {
    expect(Utils.hexToColor(text)).toBe(css);
    expect(Utils.hexToArgb(text)).toBe(argb);
  });

  // Refused for different reasons: too short, letters that are no hex digits, or a blank among the
  // six characters.
  it.each(['', '#fff', 'red', '#GG0000', '#12 456', null, undefined])('gives no colour for %j', (text) => {
    expect(Utils.hexToColor(text)).toBeUndefined();
    expect(Utils.hexToArgb(text)).toBeUndefined();
  });
});

describe('isTablet and getDeviceType', () => {
  // The shorter side decides and must exceed 600, so turning the device changes nothing: 1024 by
  // 600 has a minimum of 600 and is no tablet, while 1024 by 601 is one.
  it.each<[number, number, boolean]>([
    [600, 1024, false],
    [601, 1024, true],
    [1024, 600, false],
    [1024, 601, true],
    [390, 844, false],
  ])('a screen of %d by %d is a tablet: %s', (width, height, tablet) => {
    expect(Utils.isTablet({ width, height })).toBe(tablet);
  });

  it('reads the window by default', () => {
    setDeviceFacility(fakeDevice('android', '', 800, 1280));
    expect(Utils.isTablet()).toBe(true);
  });

  // The size is checked before the platform, which is why iOS at 820 gives TABLET and not IPHONE.
  it.each<[PlatformName, number, string]>([
    ['ios', 390, 'IPHONE'],
    ['android', 390, 'SMARTPHONE'],
    ['web', 390, 'SMARTPHONE'],
    ['ios', 820, 'TABLET'],
    ['android', 800, 'TABLET'],
  ])('on %s with a width of %d it is %s', (platform, width, type) => {
    // The fixed height of 1180 is more than each width in the table, so the width is the shorter
    // side that gets compared.
    setDeviceFacility(fakeDevice(platform, '', width, 1180));
    expect(Utils.getDeviceType()).toBe(type);
  });
});

describe('getDeviceTypeV2', () => {
  // Android is decided by platform alone, without reading the hardware. Elsewhere an identifier
  // containing "ipad" in any letter case gives IPAD, and everything else falls to IPHONE, as "Web"
  // does.
  it.each<[PlatformName, string, string]>([
    ['android', 'SM-X200', 'ANDROID'],
    ['ios', 'iPad13,4', 'IPAD'],
    ['ios', 'iPhone15,2', 'IPHONE'],
    ['web', 'iPad', 'IPAD'],
    ['web', 'Web', 'IPHONE'],
  ])('on %s with the machine %s it is %s', async (platform, machine, type) => {
    setDeviceFacility(fakeDevice(platform, machine));
    await expect(Utils.getDeviceTypeV2()).resolves.toBe(type);
  });
});

describe('side menu', () => {
  // The flag adds the report card between the notifications and the bank; the order of the others
  // stays.
  it.each<[boolean, [SideMenuOptions, string][]]>([
    [
      false,
      [
        [SideMenuOptions.DASHBOARD, 'Dashboard'],
        [SideMenuOptions.NOTIFICATIONS, 'Notificaciones'],
        [SideMenuOptions.TESMORA_BANK, 'Tesmora Bank'],
        [SideMenuOptions.CLASS_JOURNEY, 'Class Journey'],
      ],
    ],
    [
      true,
      [
        [SideMenuOptions.DASHBOARD, 'Dashboard'],
        [SideMenuOptions.NOTIFICATIONS, 'Notificaciones'],
        [SideMenuOptions.REPORT_CARD, 'Boletas'],
        [SideMenuOptions.TESMORA_BANK, 'Tesmora Bank'],
        [SideMenuOptions.CLASS_JOURNEY, 'Class Journey'],
      ],
    ],
  ])('with the report card %s lists its sections in order', (showReportCard, entries) => {
    const list = Utils.sideMenuItemList(es, showReportCard);
    expect(list.map((item) => [item.option, item.title])).toEqual(entries);
    // Each call must build a new array, so a caller that changes its list does not alter
    // another's.
    expect(Utils.sideMenuItemList(es, showReportCard)).not.toBe(list);
  });

  it('finds an entry by its section', () => {
    expect(Utils.getItemSideMenuBy(es, SideMenuOptions.REPORT_CARD, true)).toMatchObject({
      option: SideMenuOptions.REPORT_CARD,
      title: 'Boletas',
    });
  });

  // The report card is absent because the flag is false; the other two are not in the list even
  // with the flag on.
  it.each<[SideMenuOptions, boolean]>([
    [SideMenuOptions.REPORT_CARD, false],
    [SideMenuOptions.PROFILE, true],
    [SideMenuOptions.SING_OFF, true],
  ])('fails for %s, which the list does not hold', (option, showReportCard) => {
    expect(() => Utils.getItemSideMenuBy(es, option, showReportCard)).toThrow(/No element/);
  });
});

describe('removeKeyBord', () => {
  it('takes the focus from the input that holds it', () => {
    const input = document.createElement('input');
    // An element has to be attached to the document before it can take the focus.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    Utils.removeKeyBord();
    // Once nothing holds the focus, the document reports its body as the active element.
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });
});
