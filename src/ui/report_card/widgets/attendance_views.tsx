// What the attendance views share: the type icons under "assets/" and the tint of a class icon.
import type { AttendanceClass } from '#/models/report_card/response_objects/attendance_response_objects';
import { BRAND_COLOR } from '#/ui/theme';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { Utils } from '#/utils/utils';

/** A class whose colour is not six hexadecimal digits (an empty one included) gets the app's colour. */
export function classColor(attendanceClass: AttendanceClass): string {
  return Utils.hexToColor(attendanceClass.colorHex) ?? BRAND_COLOR;
}

/** An icon of "assets/" at its size; `alt` names it when no text beside it does. */
export function AttendanceIcon({ asset, size, alt = '' }: { asset: string; size?: number; alt?: string }) {
  return <img src={assetUrl(`assets/${asset}`)} width={size} height={size} alt={alt} />;
}
