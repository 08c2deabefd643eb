// What the route "journey_detail_screen" reads and provides; apart from the screen so that the route
// table can name it without the screen's chunk.
import type { JourneyBloc } from '#/blocs/journey_bloc';
import { argumentMap, isFlag, isInstanceOf, isText } from '#/main_app/route_arguments';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { generateJourneyBloc } from '#/ui/build_blocs/journey_blocs';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

export const OPEN_EVIDENCE_COMMENT = 'OPENEVIDENCECOMMENT';
const USER_ID_KEY = 'parvelo.user_id';

/** The route's own `JourneyBloc`, a fresh one per opening. */
export const journeyDetailBlocToken = createScopedToken<JourneyBloc>('JourneyBloc');

export const readJourneyDetailArguments = argumentMap({
  action: isText,
  studentId: isText,
  journeyId: isText,
  seen: isFlag,
  journeyObject: isInstanceOf(JourneyObject),
});

export type JourneyDetailArguments = ReturnType<typeof readJourneyDetailArguments>;

/**
 * The seen mark unless the element was seen, then the element: for an evidence-comment notification
 * as the signed-in relative sees it (nothing when no relative id is stored), else as the child's.
 */
export function journeyDetailProviders(args: JourneyDetailArguments): readonly ScopedProvider<unknown>[] {
  const journeyId = args.journeyId ?? '';
  const studentId = args.studentId ?? '';
  return [
    scoped({
      token: journeyDetailBlocToken,
      create: (routeContext) => generateJourneyBloc(routeContext),
      start: async (bloc) => {
        const seen = args.seen === true ? undefined : bloc.classJourneySee({ idClassJourney: journeyId });
        let detail: Promise<void> | undefined;
        if (args.action === OPEN_EVIDENCE_COMMENT) {
          const idUser = await SharedPreferencesHelper.getInstance().getString(USER_ID_KEY);
          // The route may be gone by now; its closed bloc then asks for nothing.
          if (idUser && bloc.isNotClosed())
            detail = bloc.getJourneyDetail({ idClassJourney: journeyId, idUser });
        } else {
          detail = bloc.getJourneyDetail({ idClassJourney: journeyId, idUser: studentId });
        }
        await Promise.all([seen, detail]);
      },
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
