/** The sections of the main screen. SING_OFF is the sign-out action and never becomes the current section. */
export enum SideMenuOptions {
  DASHBOARD = 'DASHBOARD',
  SING_OFF = 'SING_OFF',
  NOTIFICATIONS = 'NOTIFICATIONS',
  PAYMENTS = 'PAYMENTS',
  CLASS_JOURNEY = 'CLASS_JOURNEY',
  TESMORA_BANK = 'TESMORA_BANK',
  PROFILE = 'PROFILE',
  REPORT_CARD = 'REPORT_CARD',
  TM_CHAT = 'TM_CHAT',
}

/** One section as the menus offer it. */
export class SideMenuModel {
  constructor(
    readonly option: SideMenuOptions,
    readonly title: string,
  ) {}
}
