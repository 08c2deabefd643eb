// Children as the API sends them, for the HTTP tests of the children and their cache. Not part of the app.

export const apiPeriod = (idPeriodInt: number, gradeNameEs: string, isCurrent = false) => ({
  idPeriodInt,
  idPeriod: `per-${idPeriodInt}`,
  name: `Ciclo escolar ${2000 + idPeriodInt}-${2001 + idPeriodInt}`,
  isCurrent,
  grade: { idGradeInt: 100 + idPeriodInt, idGrade: `gr-${idPeriodInt}`, name: gradeNameEs, nameEn: 'Grade' },
});

export const apiChild = (idUser: string, fullName: string, extra: Record<string, unknown> = {}) => ({
  idUser,
  idUserInt: 500,
  fullName,
  picture: `mexico/avatars/${idUser}.svg`,
  group: '3º B',
  idCampus: 'campus-norte',
  isValidated: true,
  idGroup: `grp-${idUser}`,
  periods: [apiPeriod(24, '3º de Primaria', true), apiPeriod(23, '2º de Primaria')],
  ...extra,
});

export const SOFIA = apiChild('alu-sofia', 'Sofía Ramírez Luna');
export const DIEGO = apiChild("alu-o'connor", "Diego O'Connor Paz", {
  isValidated: false,
  periods: [apiPeriod(24, '1º de Secundaria', true)],
});
export const VALERIA = apiChild('alu-valeria', 'Valeria Núñez Soto', {
  periods: [apiPeriod(24, '5º de Primaria')],
});
