import { textOf, type TmLocalizations } from '#/localization/tm_localizations';
import type { DeviceType, DeviceTypeV2 } from '#/models/device_type';
import { SideMenuModel, SideMenuOptions } from '#/models/side_menu_model';
import { device, type ScreenSize } from '#/platform/device';
import { MESSAGE_BAR_DURATION_MS, messageBarController } from '#/utils/message_bar/message_bar_controller';
import { MessageBarMode } from '#/utils/message_bar/message_bar_mode';

export { MessageBarMode };
export type { DeviceType, DeviceTypeV2 };

export interface MessageBarOptions {
  /** Milliseconds the banner stays; 3 seconds when not given. */
  readonly duration?: number;
  /** ERROR when not given. */
  readonly mode?: MessageBarMode;
}

/** The shorter side of a tablet's screen is wider than this, in logical pixels. */
const TABLET_MIN_SHORTEST_SIDE = 600;
const HEX_COLOR = /^.[0-9a-fA-F]{6}/;

/** Routines that many screens and blocs share. */
export class Utils {
  private constructor() {}

  /**
   * Shows the standard transient banner at the bottom of the screen and returns at once. The banner
   * host is app-wide (`MessageBarHost`), so no view context is needed.
   */
  static showMessageBar(
    message: string | undefined,
    { duration = MESSAGE_BAR_DURATION_MS, mode = MessageBarMode.ERROR }: MessageBarOptions = {},
  ): void {
    messageBarController.show(message ?? '', { durationMs: duration, mode });
  }

  /** Whether the shorter side of the screen (the app window by default) is wider than 600 logical pixels. */
  static isTablet(size: ScreenSize = device().screenSize()): boolean {
    return Math.min(size.width, size.height) > TABLET_MIN_SHORTEST_SIDE;
  }

  /** The device kind the version log reports. */
  static getDeviceType(size: ScreenSize = device().screenSize()): DeviceType {
    if (Utils.isTablet(size)) return 'TABLET';
    return device().platform() === 'ios' ? 'IPHONE' : 'SMARTPHONE';
  }

  /** The device kind push registration reports; off Android it tells an iPad by its machine identifier. */
  static async getDeviceTypeV2(): Promise<DeviceTypeV2> {
    const facility = device();
    if (facility.platform() === 'android') return 'ANDROID';
    const { machineIdentifier } = await facility.getHardwareInfo();
    return machineIdentifier.toLowerCase().includes('ipad') ? 'IPAD' : 'IPHONE';
  }

  /** Hides the on-screen keyboard by taking the focus away from whatever input holds it. */
  static removeKeyBord(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement || active instanceof SVGElement) active.blur();
  }

  /**
   * The CSS colour ("#RRGGBB", always opaque) of a text such as "#27333F": the six characters after the
   * first are read as the colour. Undefined for any other text, so a view given a bad colour by the API
   * simply draws none instead of failing.
   */
  static hexToColor(text: string | null | undefined): string | undefined {
    if (typeof text !== 'string' || !HEX_COLOR.test(text)) return undefined;
    return `#${text.substring(1, 7).toUpperCase()}`;
  }

  /** The same colour as a 32-bit ARGB number with full alpha (0xFF27333F), or undefined. */
  static hexToArgb(text: string | null | undefined): number | undefined {
    const color = Utils.hexToColor(text);
    return color === undefined ? undefined : (0xff000000 + parseInt(color.substring(1), 16)) >>> 0;
  }

  /** The main sections of the side menu, a new list on every call. */
  static sideMenuItemList(tmLocalizations: TmLocalizations, showReportCard: boolean): SideMenuModel[] {
    const text = textOf(tmLocalizations);
    const item = (option: SideMenuOptions, key: string) => new SideMenuModel(option, text(key));
    return [
      item(SideMenuOptions.DASHBOARD, 'dashboard'),
      item(SideMenuOptions.NOTIFICATIONS, 'notifications'),
      ...(showReportCard ? [item(SideMenuOptions.REPORT_CARD, 'report_card')] : []),
      item(SideMenuOptions.TESMORA_BANK, 'tesmora_bank'),
      item(SideMenuOptions.CLASS_JOURNEY, 'class_journey'),
    ];
  }

  /** The side-menu entry of `option`; throws when the list does not hold it. */
  static getItemSideMenuBy(
    tmLocalizations: TmLocalizations,
    option: SideMenuOptions,
    showReportCard: boolean,
  ): SideMenuModel {
    const found = Utils.sideMenuItemList(tmLocalizations, showReportCard).find(
      (item) => item.option === option,
    );
    if (!found) throw new Error(`No element: the side menu has no ${option}`);
    return found;
  }
}
