// Made-up notification categories, grouped by section as the settings answer lists them. The app shows
// only some category ids; the others (here 11, 12, 60) are the platform's own and stay hidden, but a
// user's choice of them must survive a save from the app.

export interface DemoCategory {
  idPushNotificationCategoryInt: number;
  name: string;
  /** Notices cannot be switched off on the platform's side; carried, not used by the app. */
  isNotice: boolean;
}

export interface DemoSection {
  idPushNotificationSectionInt: number;
  name: string;
  categories: DemoCategory[];
}

const category = (idPushNotificationCategoryInt: number, name: string, isNotice = false): DemoCategory => ({
  idPushNotificationCategoryInt,
  name,
  isNotice,
});

export const DEMO_SECTIONS: readonly DemoSection[] = [
  {
    idPushNotificationSectionInt: 1,
    name: 'Class Journey',
    categories: [
      category(9, 'Nueva actividad publicada'),
      category(10, 'Actividad por vencer'),
      category(16, 'Nueva evidencia del alumno'),
      category(11, 'Resumen semanal del maestro'),
    ],
  },
  {
    idPushNotificationSectionInt: 2,
    name: 'Evaluaciones',
    categories: [
      category(19, 'Rúbrica evaluada'),
      category(20, 'Boleta publicada'),
      category(21, 'Calificación editada'),
    ],
  },
  {
    idPushNotificationSectionInt: 3,
    name: 'Comunicados',
    categories: [
      category(8, 'Aviso de la escuela', true),
      category(30, 'Comentario en una entrega'),
      category(31, 'Asistencia registrada'),
      category(12, 'Encuesta institucional'),
    ],
  },
  {
    // Only hidden categories: the app shows no header for it.
    idPushNotificationSectionInt: 4,
    name: 'Plataforma',
    categories: [category(60, 'Mantenimiento programado')],
  },
];

/** The categories each account has switched off when a state starts (hidden ones included). */
export function demoCategoriesOff(): Map<string, Set<number>> {
  return new Map([
    ['demo.familia', new Set([10, 12])],
    ['demo.nuevo', new Set<number>()],
  ]);
}
