// Made-up invoice and shipping data per account. "demo.nuevo" has none, so the app shows its empty view.

/** The address fields that the invoice and the shipping records share. */
export interface DemoAddress {
  street: string;
  /**
   * House numbers are text, since values such as "4B" occur.
   */
  extNumber: string;
  intNumber: string;
  suburb: string;
  cityName: string;
  idCity: string;
  /**
   * Number twin of idCity: 1401 goes with ci-1401.
   */
  idCityInt: number;
  stateName: string;
  idState: string;
  idStateInt: number;
  /**
   * Text, so that a leading zero would survive.
   */
  zipCode: string;
  phone: string;
  createTime: number;
  updateTime: number;
}

/**
 * The address is part of the record itself, so an account's invoice and shipping addresses can
 * differ.
 */
export interface DemoInvoice extends DemoAddress {
  idInvoiceInfo: string;
  idInvoiceInfoInt: number;
  name: string;
  rfc: string;
}

export interface DemoShipment extends DemoAddress {
  idRelativeShipmentInformation: string;
  idRelativeShipmentInformationInt: number;
}

/**
 * Months count from 0 in Date.UTC, so 7 is August: 12 August 2024, 17:30 UTC, in milliseconds.
 */
const CREATED = Date.UTC(2024, 7, 12, 17, 30);

/**
 * Keyed by account name. The type promises a record for any key, so a lookup must still allow for
 * undefined.
 */
export const DEMO_INVOICES: Readonly<Record<string, DemoInvoice>> = {
  'demo.familia': {
    idInvoiceInfo: '0c5e7a91-3b2d-4f68-9a14-6e8d0b2c4f11',
    idInvoiceInfoInt: 4411,
    name: 'Mariana López Ortega',
    rfc: 'LOOM850314QX7',
    street: 'Av. de los Arcos',
    extNumber: '845',
    intNumber: '12',
    suburb: 'Jardines del Bosque',
    cityName: 'Guadalajara',
    idCity: 'ci-1401',
    idCityInt: 1401,
    stateName: 'Jalisco',
    idState: 'st-0014',
    idStateInt: 14,
    zipCode: '44520',
    phone: '3331234567',
    createTime: CREATED,
    updateTime: CREATED,
  },
};

/**
 * Same keys as DEMO_INVOICES, but a separate address: Zapopan here, Guadalajara there.
 */
export const DEMO_SHIPMENTS: Readonly<Record<string, DemoShipment>> = {
  'demo.familia': {
    idRelativeShipmentInformation: '7d1f3a5c-9e2b-4c6d-8f01-2a4c6e8b0d21',
    idRelativeShipmentInformationInt: 3121,
    street: 'Calle Pino Suárez',
    extNumber: '210',
    intNumber: '4B',
    suburb: 'Centro',
    cityName: 'Zapopan',
    idCity: 'ci-1402',
    idCityInt: 1402,
    stateName: 'Jalisco',
    idState: 'st-0014',
    idStateInt: 14,
    zipCode: '45100',
    phone: '3337654321',
    createTime: CREATED,
    updateTime: CREATED,
  },
};
