// The chunk of route "report_card_attendance_detail_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { attendanceDetailProviders } from '#/ui/report_card/report_card_route';
import type { AttendanceDetailArguments } from '#/ui/report_card/report_card_route_arguments';
import { AttendanceDetailScreen } from './attendance_detail_screen';

export const attendanceDetailRow: RoutePart<AttendanceDetailArguments> = {
  providers: attendanceDetailProviders,
  // The ids are passed on as they come. One that is `undefined` becomes an empty string in the
  // screen, which looks for the class only once the challenge's counts have arrived.
  screen: (args) => (
    <AttendanceDetailScreen
      classId={args.classId}
      challengePathway={args.challengePathway}
      studentId={args.studentId}
    />
  ),
};
