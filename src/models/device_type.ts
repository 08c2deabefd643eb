/** The device kind the version log reports. */
export type DeviceType = 'TABLET' | 'IPHONE' | 'SMARTPHONE';
/** The device kind push registration reports. */
export type DeviceTypeV2 = 'ANDROID' | 'IPAD' | 'IPHONE';
