import { textOf, type TmLocalizations } from '#/localization/tm_localizations';
import { AttendanceTypeId } from '#/models/report_card/response_objects/attendance_response_objects';

/** One attendance type as the screens show it: its identifier, label and icon file under "assets/". */
export class AttendanceTitleObject {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly icon: string,
  ) {}
}

/** The five attendance types that the screens show, in their order. */
export const AttendanceTypeUtil = {
  ...AttendanceTypeId,

  /** A new list on every call, with the labels of the current text table. */
  getList(tmLocalizations: TmLocalizations): AttendanceTitleObject[] {
    const text = textOf(tmLocalizations);
    const row = (id: string, key: string, icon: string) => new AttendanceTitleObject(id, text(key), icon);
    return [
      row(AttendanceTypeId.assistance, 'assistance', 'ic_assistance.png'),
      row(AttendanceTypeId.delay, 'time_delay', 'ic_retardment.png'),
      row(AttendanceTypeId.excusedDelay, 'justifieds2', 'ic_justificados.png'),
      row(AttendanceTypeId.absence, 'absence', 'ic_fail.png'),
      row(AttendanceTypeId.excusedAbsence, 'justified2', 'ic_justificadas.png'),
    ];
  },
} as const;
