// Made-up data of the registration: sign-up codes in each status, the address lists, the kinships and
// children whom nobody has linked yet. Place names are real Mexican places; people are invented.
import type { DemoChild, DemoChildPeriod } from './seed';

export const STATUS = {
  giveGeneralInfo: 'Pending to give general info',
  acceptAgreement: 'Pending to accept agreement',
  confirmEmail: 'Pending to confirm email',
  associateChildren: 'Pending to associate children',
} as const;

export interface DemoSignUpSeed {
  code: string;
  status: string;
  email: string;
  idRelative: string;
  idRelativeInt: number;
  createTime: number;
  /** Set once the relative is saved (or for a relative who already has an account). */
  idUserInt?: number;
}

/** 1 March 2025, 10:00 in Mexico City: the moment the seeded codes were "sent". */
const SEED_TIME = Date.UTC(2025, 2, 1, 16, 0, 0);

export const SIGN_UP_SEEDS: readonly DemoSignUpSeed[] = [
  {
    // A fresh registration: the link of the e-mail was just opened.
    code: 'DEMO-NUEVO',
    status: STATUS.confirmEmail,
    email: 'lucia.navarro@example.com',
    idRelative: 'a7d3f1c9-2e4b-4d6a-8f10-5c7e9b1d3f01',
    idRelativeInt: 801,
    createTime: SEED_TIME,
  },
  {
    code: 'DEMO-AVISO',
    status: STATUS.acceptAgreement,
    email: 'ramon.ibarra@example.com',
    idRelative: 'a7d3f1c9-2e4b-4d6a-8f10-5c7e9b1d3f02',
    idRelativeInt: 802,
    createTime: SEED_TIME,
  },
  {
    code: 'DEMO-DATOS',
    status: STATUS.giveGeneralInfo,
    email: 'teresa.vega@example.com',
    idRelative: 'a7d3f1c9-2e4b-4d6a-8f10-5c7e9b1d3f03',
    idRelativeInt: 803,
    createTime: SEED_TIME,
  },
  {
    // The account "demo.nuevo": registered, no child linked yet.
    code: 'DEMO-ASOCIAR',
    status: STATUS.associateChildren,
    email: 'andres.castillo@example.com',
    idRelative: 'b2e9a7c4-1d3f-4e86-a0b5-6c8d2f4e7a04',
    idRelativeInt: 732,
    createTime: SEED_TIME,
    idUserInt: 5103,
  },
];

export interface DemoPlace {
  id: string;
  idInt: number;
  name: string;
  sysVariableName: string;
}

export interface DemoRegion extends DemoPlace {
  cities: DemoPlace[];
}

export interface DemoCountry extends DemoPlace {
  states: DemoRegion[];
}

const place = (prefix: string, idInt: number, name: string, sysVariableName = ''): DemoPlace => ({
  id: `${prefix}-${String(idInt).padStart(4, '0')}`,
  idInt,
  name,
  sysVariableName,
});

const state = (idInt: number, name: string, cities: [number, string][]): DemoRegion => ({
  ...place('st', idInt, name),
  cities: cities.map(([cityInt, cityName]) => place('ci', cityInt, cityName)),
});

/** The active countries in the order the API lists them; only Mexico has states. */
export const COUNTRIES: readonly DemoCountry[] = [
  {
    ...place('co', 1, 'México', 'MEXICO'),
    states: [
      state(9, 'Ciudad de México', [
        [901, 'Benito Juárez'],
        [902, 'Coyoacán'],
        [903, 'Tlalpan'],
      ]),
      state(14, 'Jalisco', [
        [1401, 'Guadalajara'],
        [1402, 'Zapopan'],
        [1403, 'San Pedro Tlaquepaque'],
      ]),
      state(19, 'Nuevo León', [
        [1901, 'Monterrey'],
        [1902, 'San Pedro Garza García'],
      ]),
      state(21, 'Puebla', [
        [2101, 'Puebla'],
        [2102, 'San Andrés Cholula'],
      ]),
      state(31, 'Yucatán', [
        [3101, 'Mérida'],
        [3102, 'Valladolid'],
      ]),
    ],
  },
  { ...place('co', 2, 'Guatemala', 'GUATEMALA'), states: [] },
  { ...place('co', 3, 'Colombia', 'COLOMBIA'), states: [] },
];

export interface DemoKinship {
  idRelationshipInt: number;
  idRelationship: string;
  name: string;
}

const kinship = (idRelationshipInt: number, name: string): DemoKinship => ({
  idRelationshipInt,
  idRelationship: `d4c2b0a8-6e4f-4a2c-9b1d-${String(idRelationshipInt).padStart(12, '0')}`,
  name,
});

/** The kinship choices, in the order the API lists them. */
export const KINSHIPS: readonly DemoKinship[] = [
  kinship(1, 'Padre'),
  kinship(2, 'Madre'),
  kinship(3, 'Tutor(a)'),
  kinship(4, 'Abuelo(a)'),
  kinship(5, 'Tío(a)'),
  kinship(6, 'Otro'),
];

// The school period that the seed calls 2024-2025, so that these children read like the others.
const currentPeriod = (idGradeInt: number, name: string, nameEn: string): DemoChildPeriod[] => [
  {
    period: {
      idPeriodInt: 27,
      idPeriod: '5e0c7a2b-91d4-4f3e-8a6b-2024aa000027',
      name: 'Ciclo escolar 2024-2025',
      isCurrent: true,
    },
    grade: {
      idGradeInt,
      idGrade: `9a41d6e0-5b7c-4c2d-b3f8-00000000${String(idGradeInt).padStart(4, '0')}`,
      name,
      nameEn,
    },
  },
];

/** Children whom no account has linked yet, found with their own credentials. */
export function unlinkedChildren(): DemoChild[] {
  return [
    {
      idUser: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c21',
      idUserInt: 90221,
      fullName: 'Mateo García Pérez',
      initials: 'MG',
      color: '#5B7DB1',
      group: '2º A',
      idCampus: 'e7d2c4b6-0a9f-4e13-8c57-1b3d5f7a9e21',
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d32',
      userName: 'mateo.garcia',
      password: 'alumno123',
      periods: currentPeriod(302, '2º de Primaria', '2nd Grade'),
    },
    {
      idUser: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c22',
      idUserInt: 90222,
      fullName: 'Lucía Hernández Soto',
      initials: 'LH',
      color: '#B5654A',
      group: '5º B',
      idCampus: 'e7d2c4b6-0a9f-4e13-8c57-1b3d5f7a9e21',
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d34',
      userName: 'lucia.hernandez',
      password: 'alumno123',
      periods: currentPeriod(305, '5º de Primaria', '5th Grade'),
    },
  ];
}
