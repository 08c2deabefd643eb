// The chunk of route "tesmora_subject_evaluation_by_challenge_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { scoreDetailProviders } from '#/ui/report_card/report_card_route';
import type { ScoreDetailArguments } from '#/ui/report_card/report_card_route_arguments';
import { QualificationDetailScreen } from './qualification_detail_screen';

/**
 * scoreDetailProviders starts the bloc's request from the same arguments, so the screen has only
 * to listen.
 */
export const qualificationDetailRow: RoutePart<ScoreDetailArguments> = {
  providers: scoreDetailProviders,
  // idCampusEvaluationPeriod and officialSubjectId are not handed on, as the providers read them
  // for the request.
  screen: (args) => (
    <QualificationDetailScreen
      title={args.title}
      studentId={args.studentId}
      challengeId={args.challengeId}
      tesmoraSubjectId={args.tesmoraSubjectId}
      cardBoxId={args.cardBoxId}
      languageId={args.languageId}
    />
  ),
};
