// Made-up demo data: the accounts, children, school periods and groups every fresh state starts from.
// No real people: names, e-mails (example.com) and ids are invented.

export interface DemoGrade {
  idGradeInt: number;
  idGrade: string;
  name: string;
  nameEn: string;
}

export interface DemoPeriod {
  idPeriodInt: number;
  idPeriod: string;
  name: string;
  isCurrent: boolean;
}

export interface DemoChildPeriod {
  period: DemoPeriod;
  grade: DemoGrade;
}

export interface DemoChild {
  idUser: string;
  idUserInt: number;
  fullName: string;
  initials: string;
  color: string;
  group: string;
  idCampus: string;
  idGroup: string;
  /** The child's own platform credentials, asked for when a relative validates the child. */
  userName: string;
  password: string;
  periods: DemoChildPeriod[];
}

export interface DemoRelative {
  idUser: string;
  idUserInt: number;
  idRelative: string;
  idRelativeInt: number;
  email: string;
  firstName: string;
  secondName: string;
  firstSurname: string;
  secondSurname: string;
  userType: string;
  initials: string;
  color: string;
}

export interface DemoChildLink {
  childId: string;
  isValidated: boolean;
}

export interface DemoAccount {
  username: string;
  password: string;
  relative: DemoRelative;
  children: DemoChildLink[];
}

export interface DemoGroup {
  idGroup: string;
  parentTesmora: boolean;
  parentOfficial: boolean;
  evalVisibilityParent: boolean;
}

export interface DemoSeed {
  accounts: DemoAccount[];
  children: DemoChild[];
  groups: DemoGroup[];
}

/** Where a person's drawn avatar is stored, relative to the storage base address. */
export const AVATAR_FOLDER = 'mexico/avatars';

/** A PNG: the app shows only pictures whose address ends in a raster image extension. */
export function avatarPath(idUser: string): string {
  return `${AVATAR_FOLDER}/${idUser}.png`;
}

const PERIOD_2023: DemoPeriod = {
  idPeriodInt: 21,
  idPeriod: '5e0c7a2b-91d4-4f3e-8a6b-2023aa000021',
  name: 'Ciclo escolar 2023-2024',
  isCurrent: false,
};

const PERIOD_2024: DemoPeriod = {
  idPeriodInt: 27,
  idPeriod: '5e0c7a2b-91d4-4f3e-8a6b-2024aa000027',
  name: 'Ciclo escolar 2024-2025',
  isCurrent: true,
};

const grade = (idGradeInt: number, name: string, nameEn: string): DemoGrade => ({
  idGradeInt,
  idGrade: `9a41d6e0-5b7c-4c2d-b3f8-00000000${String(idGradeInt).padStart(4, '0')}`,
  name,
  nameEn,
});

// The kindergarten names use the masculine ordinal indicator (º), as the platform writes them.
const SEED: DemoSeed = {
  accounts: [
    {
      username: 'demo.familia',
      password: 'parvelo123',
      relative: {
        idUser: '4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f01',
        idUserInt: 5102,
        idRelative: 'b2e9a7c4-1d3f-4e86-a0b5-6c8d2f4e7a02',
        idRelativeInt: 731,
        email: 'mariana.lopez@example.com',
        firstName: 'Mariana',
        secondName: '',
        firstSurname: 'López',
        secondSurname: 'Ortega',
        userType: 'RELATIVE',
        initials: 'ML',
        color: '#3B6E85',
      },
      children: [
        { childId: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11', isValidated: true },
        { childId: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c12', isValidated: true },
        { childId: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c13', isValidated: false },
      ],
    },
    {
      // A relative who has not linked any child yet.
      username: 'demo.nuevo',
      password: 'parvelo123',
      relative: {
        idUser: '4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f03',
        idUserInt: 5103,
        idRelative: 'b2e9a7c4-1d3f-4e86-a0b5-6c8d2f4e7a04',
        idRelativeInt: 732,
        email: 'andres.castillo@example.com',
        firstName: 'Andrés',
        secondName: 'Emilio',
        firstSurname: 'Castillo',
        secondSurname: 'Ruiz',
        userType: 'RELATIVE',
        initials: 'AC',
        color: '#8E5BA8',
      },
      children: [],
    },
  ],
  children: [
    {
      idUser: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11',
      idUserInt: 90211,
      fullName: 'Sofía Ramírez López',
      initials: 'SR',
      color: '#E07A5F',
      group: '4º A',
      idCampus: 'e7d2c4b6-0a9f-4e13-8c57-1b3d5f7a9e21',
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d31',
      userName: 'sofia.ramirez',
      password: 'alumno123',
      periods: [
        { period: PERIOD_2023, grade: grade(303, '3º de Primaria', '3rd Grade') },
        { period: PERIOD_2024, grade: grade(304, '4º de Primaria', '4th Grade') },
      ],
    },
    {
      idUser: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c12',
      idUserInt: 90212,
      fullName: 'Diego Ramírez López',
      initials: 'DR',
      color: '#4C9A6A',
      group: '3º B',
      idCampus: 'e7d2c4b6-0a9f-4e13-8c57-1b3d5f7a9e21',
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d31',
      userName: 'diego.ramirez',
      password: 'alumno123',
      periods: [
        { period: PERIOD_2023, grade: grade(202, '2º de Preescolar', 'Kindergarten 2') },
        { period: PERIOD_2024, grade: grade(203, '3º de Preescolar', 'Kindergarten 3') },
      ],
    },
    {
      idUser: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c13',
      idUserInt: 90213,
      fullName: 'Valentina Ramírez López',
      initials: 'VR',
      color: '#D4A017',
      group: '1º C',
      idCampus: 'e7d2c4b6-0a9f-4e13-8c57-1b3d5f7a9e22',
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d33',
      userName: 'valentina.ramirez',
      password: 'alumno123',
      periods: [{ period: PERIOD_2024, grade: grade(401, '1º de Secundaria', '7th Grade') }],
    },
  ],
  groups: [
    {
      // Both report cards: Sofía's and Diego's group.
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d31',
      parentTesmora: true,
      parentOfficial: true,
      evalVisibilityParent: true,
    },
    {
      // Only the platform's report card (Mateo's group, among the children still to associate).
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d32',
      parentTesmora: true,
      parentOfficial: false,
      evalVisibilityParent: false,
    },
    {
      // Neither report card: Valentina's group.
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d33',
      parentTesmora: false,
      parentOfficial: false,
      evalVisibilityParent: false,
    },
    {
      // Only the official report card (Lucía's group, among the children still to associate).
      idGroup: 'f1b3d5e7-6c8a-4b2d-9e0f-3a5c7e9b1d34',
      parentTesmora: false,
      parentOfficial: true,
      evalVisibilityParent: true,
    },
  ],
};

/** A fresh copy: a state may change its copy (a child validated) without touching the next one. */
export function demoSeed(): DemoSeed {
  return structuredClone(SEED);
}
