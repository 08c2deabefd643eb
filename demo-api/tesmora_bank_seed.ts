// The resource bank's made-up content: its files (the viewer's demo resources), the school folders of each campus, the class folders of each child
// in each school period, and the relatives' favourites. Folders go two levels deep.

import { DEMO_RESOURCES } from './resources_seed';
import { demoSeed } from './seed';

export interface BankFile {
  idResource: string;
  idResourceInt: number;
  title: string;
  fileName: string;
  fileExtension: string;
  /** Storage path of the thumbnail (under "/s3"). */
  thumbnail: string;
  /** Storage path of the type badge. */
  thumbnailType: string;
  description: string;
  rating: number;
  likes: number;
}

export interface BankFolder {
  idFolder: string;
  idTBInt: number;
  title: string;
  folders: BankFolder[];
  /** Resource ids of the folder's files. */
  files: string[];
}

export interface BankClass {
  idClass: string;
  title: string;
  /** Storage path of the class picture. */
  folderImage: string;
  classColor: string;
  /** The class's own root listing. */
  root: BankFolder;
}

export const BANK_STORAGE_PREFIX = 'tesmora-bank';
const THUMBS = `${BANK_STORAGE_PREFIX}/miniaturas`;
const BADGES = `${BANK_STORAGE_PREFIX}/tipos`;
const CLASS_PICTURES = `${BANK_STORAGE_PREFIX}/clases`;

/** The kinds of file, each with its badge and its thumbnail colour. */
export const BANK_KINDS = {
  imagen: '#E07A5F',
  video: '#3D5A80',
  audio: '#8E5BA8',
  documento: '#4C9A6A',
  archivo: '#D4A017',
} as const;
export type BankKind = keyof typeof BANK_KINDS;

const KIND_OF: Record<string, BankKind> = {
  mp4: 'video',
  mp3: 'audio',
  pdf: 'documento',
  txt: 'documento',
  docx: 'documento',
  zip: 'archivo',
};

export function kindOf(extension: string): BankKind {
  return KIND_OF[extension] ?? 'imagen';
}

// What the bank adds to the viewer's resources: a rating and a like count.
const STARS_AND_LIKES: Readonly<Record<string, readonly [number, number]>> = {
  'res-1': [4, 18],
  'res-2': [5, 25],
  'res-3': [3, 9],
  'res-4': [2, 4],
  'res-5': [4, 12],
  'res-6': [1, 2],
  'res-7': [3, 7],
  'res-8': [0, 0],
  'res-9': [5, 31],
  'res-10': [4, 15],
  'res-11': [3, 6],
  'res-12': [7, 3],
  'res-13': [2, 5],
  'res-14': [4, 11],
  'res-15': [5, 40],
};

/** The bank's files: the viewer's demo resources, under the same ids and titles. */
export const BANK_FILES: readonly BankFile[] = DEMO_RESOURCES.map((resource) => {
  const fileExtension = resource.file.slice(resource.file.lastIndexOf('.') + 1);
  const [rating, likes] = STARS_AND_LIKES[resource.id] ?? [0, 0];
  return {
    idResource: resource.id,
    idResourceInt: resource.idInt,
    title: resource.name,
    fileName: resource.file,
    fileExtension,
    // Thumbnails are named after the resource, blanks included, as the platform stores them.
    thumbnail: `${THUMBS}/${resource.name}.svg`,
    thumbnailType: `${BADGES}/${kindOf(fileExtension)}.svg`,
    description: `Recurso del banco: ${resource.name}.`,
    rating,
    likes,
  };
});

export function bankFile(idResource: string): BankFile | undefined {
  return BANK_FILES.find((candidate) => candidate.idResource === idResource);
}

const folder = (
  idFolder: string,
  idTBInt: number,
  title: string,
  files: string[],
  folders: BankFolder[] = [],
) => ({
  idFolder,
  idTBInt,
  title,
  files,
  folders,
});

/** The school folders of one campus: its root listing. */
function schoolRoot(campus: string): BankFolder {
  const id = (name: string) => `tb-${campus}-${name}`;
  return folder(
    id('raiz'),
    0,
    'Raíz',
    ['res-11'],
    [
      folder(
        id('circulares'),
        301,
        'Circulares',
        ['res-13'],
        [folder(id('circulares-t1'), 302, 'Primer trimestre', ['res-12', 'res-14'])],
      ),
      folder(id('calendario'), 303, 'Calendario escolar', ['res-6']),
      folder(
        id('extra'),
        304,
        'Actividades extracurriculares',
        [],
        [folder(id('extra-huerto'), 305, 'Club de huerto', ['res-7', 'res-3'])],
      ),
    ],
  );
}

type ClassTemplate = 'matematicas' | 'espanol' | 'ciencias' | 'lenguaje' | 'exploracion';

const CLASS_TEMPLATES: Record<
  ClassTemplate,
  { title: string; color: string; tree: (id: (n: string) => string) => BankFolder }
> = {
  matematicas: {
    title: 'Matemáticas',
    color: '#3D5A80',
    tree: (id) =>
      folder(
        id('raiz'),
        0,
        'Matemáticas',
        ['res-13'],
        [
          folder(
            id('fracciones'),
            401,
            'Fracciones',
            ['res-1'],
            [folder(id('fracciones-ejercicios'), 402, 'Ejercicios resueltos', ['res-11', 'res-12'])],
          ),
          folder(id('geometria'), 403, 'Geometría', ['res-2', 'res-3']),
        ],
      ),
  },
  espanol: {
    title: 'Español',
    color: '#E07A5F',
    tree: (id) =>
      folder(
        id('raiz'),
        0,
        'Español',
        ['res-12'],
        [
          folder(
            id('lecturas'),
            411,
            'Lecturas',
            ['res-14'],
            [folder(id('lecturas-cuentos'), 412, 'Cuentos', ['res-10', 'res-7'])],
          ),
        ],
      ),
  },
  ciencias: {
    title: 'Ciencias Naturales',
    color: '#4C9A6A',
    tree: (id) =>
      folder(
        id('raiz'),
        0,
        'Ciencias Naturales',
        ['res-5', 'res-15'],
        [
          folder(
            id('sistema-solar'),
            421,
            'Sistema solar',
            ['res-6'],
            [folder(id('sistema-solar-videos'), 422, 'Videos', ['res-9'])],
          ),
          folder(id('vacia'), 423, 'Próximamente', []),
        ],
      ),
  },
  lenguaje: {
    title: 'Lenguaje y comunicación',
    color: '#8E5BA8',
    tree: (id) =>
      folder(
        id('raiz'),
        0,
        'Lenguaje y comunicación',
        ['res-10'],
        [
          folder(
            id('canciones'),
            431,
            'Canciones',
            ['res-9'],
            [folder(id('canciones-rondas'), 432, 'Rondas infantiles', ['res-3'])],
          ),
        ],
      ),
  },
  exploracion: {
    title: 'Exploración del mundo',
    color: '#D4A017',
    tree: (id) =>
      folder(
        id('raiz'),
        0,
        'Exploración del mundo',
        ['res-7'],
        [
          folder(
            id('animales'),
            441,
            'Animales',
            ['res-1', 'res-5'],
            [folder(id('animales-granja'), 442, 'La granja', ['res-2'])],
          ),
        ],
      ),
  },
};

function bankClass(template: ClassTemplate, group: string, slug: string): BankClass {
  const idClass = `cls-${template}-${slug}`;
  const { title, color, tree } = CLASS_TEMPLATES[template];
  return {
    idClass,
    title: `${title} ${group}`,
    folderImage: `${CLASS_PICTURES}/${template}.svg`,
    classColor: color,
    root: tree((name) => `${idClass}-${name}`),
  };
}

export interface BankSeed {
  /** School root listing by campus id. */
  schools: Map<string, BankFolder>;
  /** Classes by child id, then by period id. */
  classes: Map<string, Map<string, BankClass[]>>;
}

// The bank hangs off the people of the main seed, found by their user names.
const SEED = demoSeed();
const childId = (userName: string): string => {
  const child = SEED.children.find((candidate) => candidate.userName === userName);
  if (!child) throw new Error(`no demo child ${userName}`);
  return child.idUser;
};
const campusOf = (userName: string): string =>
  SEED.children.find((candidate) => candidate.userName === userName)?.idCampus ?? '';
const SOFIA = childId('sofia.ramirez');
const DIEGO = childId('diego.ramirez');
const VALENTINA = childId('valentina.ramirez');
const CAMPUS_CENTRO = campusOf('sofia.ramirez');
const CAMPUS_NORTE = campusOf('valentina.ramirez');
const periodOf = (year: string): string =>
  SEED.children.flatMap((child) => child.periods).find(({ period }) => period.name.includes(`${year}-`))
    ?.period.idPeriod ?? '';
const PERIOD_2023 = periodOf('2023');
const PERIOD_2024 = periodOf('2024');
const MARIANA = 'demo.familia';

export function tesmoraBankSeed(): BankSeed {
  // [period, classes, group as shown, group slug for the ids]
  const classes = (periods: [string, ClassTemplate[], string, string][]) =>
    new Map(
      periods.map(([period, templates, group, slug]) => [
        period,
        templates.map((template) => bankClass(template, group, `${slug}-${period.slice(-2)}`)),
      ]),
    );
  return {
    schools: new Map([
      [CAMPUS_CENTRO, schoolRoot('centro')],
      [CAMPUS_NORTE, schoolRoot('norte')],
    ]),
    classes: new Map([
      [
        SOFIA,
        classes([
          [PERIOD_2023, ['matematicas', 'espanol'], '3º A', '3a'],
          [PERIOD_2024, ['matematicas', 'espanol', 'ciencias'], '4º A', '4a'],
        ]),
      ],
      [
        DIEGO,
        classes([
          [PERIOD_2023, ['lenguaje'], '2º B', '2b'],
          [PERIOD_2024, ['lenguaje', 'exploracion'], '3º B', '3b'],
        ]),
      ],
      [VALENTINA, classes([[PERIOD_2024, ['matematicas', 'ciencias'], '1º C', '1c']])],
    ]),
  };
}

/** The favourites each account starts with, by user name. */
export function bankFavoritesSeed(): Map<string, Set<string>> {
  return new Map([[MARIANA, new Set(['res-2', 'res-9', 'res-12'])]]);
}

/** The folder `idFolder` anywhere under `root` (the root included). */
export function findFolder(root: BankFolder, idFolder: string): BankFolder | undefined {
  if (root.idFolder === idFolder) return root;
  for (const child of root.folders) {
    const found = findFolder(child, idFolder);
    if (found) return found;
  }
  return undefined;
}
