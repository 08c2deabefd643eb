// What the route "journey_detail_screen" provides.
import type { JourneyBloc } from '#/blocs/journey_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateJourneyBloc } from '#/ui/build_blocs/journey_blocs';
import type { JourneyDetailArguments } from './journey_detail_arguments';

export const OPEN_EVIDENCE_COMMENT = 'OPENEVIDENCECOMMENT';

/** The route's own `JourneyBloc`, a fresh one per opening. */
export const journeyDetailBlocToken = createScopedToken<JourneyBloc>('JourneyBloc');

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
          detail = bloc.getJourneyDetailOfRelative({ idClassJourney: journeyId });
        } else {
          detail = bloc.getJourneyDetail({ idClassJourney: journeyId, idUser: studentId });
        }
        await Promise.all([seen, detail]);
      },
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
