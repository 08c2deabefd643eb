// The demo resources: one small file of each format the viewer takes (made by render_resources.ts),
// served from the storage at "resources/demo/<name>", with their details under the ids "res-1" ….
import { join } from 'node:path';

// Not `new URL(…, import.meta.url)`: under a test DOM that URL class resolves against the page instead.
export const RESOURCES_DIR = join(import.meta.dirname, 'resources');
/** The storage folder of the demo resources. */
export const RESOURCES_FOLDER = 'resources/demo';

export interface DemoResource {
  readonly id: string;
  readonly idInt: number;
  readonly name: string;
  /** The file under `RESOURCES_DIR`, and its name in the storage folder. */
  readonly file: string;
  readonly mediaType: string;
  readonly isInteractive?: boolean;
}

export const DEMO_RESOURCES: readonly DemoResource[] = [
  { id: 'res-1', idInt: 9001, name: 'Mapa de la escuela (PNG)', file: 'mapa.png', mediaType: 'IMAGE' },
  { id: 'res-2', idInt: 9002, name: 'Mapa de la escuela (JPG)', file: 'mapa.jpg', mediaType: 'IMAGE' },
  { id: 'res-3', idInt: 9003, name: 'Mapa de la escuela (GIF)', file: 'mapa.gif', mediaType: 'IMAGE' },
  { id: 'res-4', idInt: 9004, name: 'Mapa de la escuela (BMP)', file: 'mapa.bmp', mediaType: 'IMAGE' },
  { id: 'res-5', idInt: 9005, name: 'Mapa de la escuela (WEBP)', file: 'mapa.webp', mediaType: 'IMAGE' },
  { id: 'res-6', idInt: 9006, name: 'Mapa de la escuela (TIFF)', file: 'mapa.tiff', mediaType: 'IMAGE' },
  { id: 'res-7', idInt: 9007, name: 'Mapa de la escuela (HEIC)', file: 'mapa.heic', mediaType: 'IMAGE' },
  { id: 'res-8', idInt: 9008, name: 'Insignia (WBMP)', file: 'insignia.wbmp', mediaType: 'IMAGE' },
  { id: 'res-9', idInt: 9009, name: 'Clase grabada', file: 'clase.mp4', mediaType: 'VIDEO' },
  { id: 'res-10', idInt: 9010, name: 'Canción del grupo', file: 'cancion.mp3', mediaType: 'AUDIO' },
  { id: 'res-11', idInt: 9011, name: 'Guía de estudio', file: 'guia.pdf', mediaType: 'DOCUMENT' },
  { id: 'res-12', idInt: 9012, name: 'Lectura de la semana', file: 'lectura.txt', mediaType: 'DOCUMENT' },
  { id: 'res-13', idInt: 9013, name: 'Tarea: mi familia', file: 'tarea.docx', mediaType: 'DOCUMENT' },
  { id: 'res-14', idInt: 9014, name: 'Actividad interactiva', file: 'paquete.zip', mediaType: 'PACKAGE' },
  {
    id: 'res-15',
    idInt: 9015,
    name: 'Simulador de la plataforma',
    file: 'paquete.zip',
    mediaType: 'PACKAGE',
    isInteractive: true,
  },
];

export const resourceStoragePath = (resource: DemoResource): string => `${RESOURCES_FOLDER}/${resource.file}`;

export function demoResource(id: string): DemoResource | undefined {
  return DEMO_RESOURCES.find((resource) => resource.id === id);
}

/** The details answer of a resource, in the API's form. */
export function resourceDetails(resource: DemoResource, favorite: boolean): Record<string, unknown> {
  const extension = resource.file.slice(resource.file.lastIndexOf('.') + 1);
  return {
    id: resource.id,
    idInt: resource.idInt,
    name: resource.name,
    description: `Recurso de ejemplo: ${resource.name}.`,
    fileName: resourceStoragePath(resource),
    extension,
    mediaType: resource.mediaType,
    idResourceType: resource.mediaType.toLowerCase(),
    resourceTypeIcon: '',
    thumb: '',
    favorite,
    isInteractive: resource.isInteractive ?? false,
    showInVisor: true,
    custom: false,
    deliverable: false,
    ilike: false,
    avgRating: 4.5,
    coachAvgRating: 4.2,
    studentAvgRating: 4.7,
    userRating: 0.0,
    coachAvgLike: 3,
    generalLike: 12,
    studentAvgLike: 9,
  };
}
