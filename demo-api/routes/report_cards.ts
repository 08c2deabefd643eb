// Report cards: the challenges and evaluation periods of a child in a school period, the platform scores
// of a challenge and the official scores of an evaluation period. A relative reads only his or her own
// children.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendMessage, type DemoContext } from '../context';
import { MESSAGES } from '../messages';
import {
  challengesOf,
  evaluationPeriodsOf,
  ICON_FOLDER,
  iconSvg,
  officialSubjectsJson,
  tesmoraSubjectsJson,
  type DemoChallenge,
  type DemoEvaluationPeriod,
} from '../report_card_seed';
import type { DemoChild } from '../seed';

const BASE = '/api-relatives/v2';

/** The child of the signed-in relative, or an answer already sent. */
export function ownChild(ctx: DemoContext, request: FastifyRequest, reply: FastifyReply, idUser: string) {
  const account = ctx.userOf(request);
  const child = account.children.some((link) => link.childId === idUser)
    ? ctx.stateOf(request).child(idUser)
    : undefined;
  if (!child) {
    void sendMessage(reply, 403, MESSAGES.forbiddenStudents);
    return undefined;
  }
  return child;
}

export function challengeOf(child: DemoChild, idChallenge: string): DemoChallenge | undefined {
  return child.periods
    .flatMap(({ period }) => challengesOf(child, period))
    .find((challenge) => challenge.idChallenge === idChallenge);
}

function evaluationPeriodOf(child: DemoChild, id: string): DemoEvaluationPeriod | undefined {
  return child.periods
    .flatMap(({ period }) => evaluationPeriodsOf(child, period))
    .find((period) => period.idCampusEvaluationPeriod === id);
}

export function registerReportCardRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const auth = { onRequest: ctx.requireUser };

  app.get(
    `${BASE}/evaluation/card/childOfficialSubjects/idUser/:idStudent/filter`,
    auth,
    async (request, reply) => {
      const { idStudent } = request.params as { idStudent: string };
      const { idPeriod } = request.query as { idPeriod?: string };
      const child = ownChild(ctx, request, reply, idStudent);
      if (!child) return reply;
      const period = child.periods.find((entry) => entry.period.idPeriod === idPeriod)?.period;
      if (!period) return { challenges: [], periods: [] };
      return { challenges: challengesOf(child, period), periods: evaluationPeriodsOf(child, period) };
    },
  );

  app.get(
    `${BASE}/evaluation/score/tesmoraSubjects/idChallenge/:idChallenge/idUser/:idStudent`,
    auth,
    async (request, reply) => {
      const { idChallenge, idStudent } = request.params as { idChallenge: string; idStudent: string };
      const child = ownChild(ctx, request, reply, idStudent);
      if (!child) return reply;
      const challenge = challengeOf(child, idChallenge);
      if (!challenge) return sendMessage(reply, 404, MESSAGES.challengeUnknown);
      // An unpublished challenge has no scores yet.
      if (!challenge.isPublish) return { idUser: child.idUser, reportCardGroup: [] };
      return tesmoraSubjectsJson(child, challenge);
    },
  );

  app.get(
    `${BASE}/evaluation/card/officialSubjects/idCampusEvaluationPeriod/:idPeriod/idUser/:idStudent`,
    auth,
    async (request, reply) => {
      const { idPeriod, idStudent } = request.params as { idPeriod: string; idStudent: string };
      const child = ownChild(ctx, request, reply, idStudent);
      if (!child) return reply;
      const period = evaluationPeriodOf(child, idPeriod);
      if (!period) return sendMessage(reply, 404, MESSAGES.evaluationPeriodUnknown);
      if (!period.isPublish) return { idUser: child.idUser, officialSubjectScores: [] };
      return officialSubjectsJson(child, period);
    },
  );

  app.get(`/s3/${ICON_FOLDER}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[a-z_]+\.svg$/.test(name)) return sendMessage(reply, 404, MESSAGES.notFound);
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(iconSvg(name));
  });
}
