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
import { classDaysJson, countsByClassJson, periodAttendanceJson } from '../attendance_seed';
import { scoreByChallengeJson, scoreByPeriodJson } from '../score_detail_seed';
import type { DemoChild } from '../seed';

const BASE = '/api-relatives/v2';

/** The child of the signed-in relative, or an answer already sent. */
export function ownChild(ctx: DemoContext, request: FastifyRequest, reply: FastifyReply, idUser: string) {
  // The account's own links are consulted before the child is looked up. An id that does not exist
  // and the id of someone else's child therefore get the same 403.
  const account = ctx.userOf(request);
  const child = account.children.some((link) => link.childId === idUser)
    ? ctx.stateOf(request).child(idUser)
    : undefined;
  if (!child) {
    // The sending is not awaited, which keeps this function synchronous. A caller that gets
    // undefined must return `reply`, since the answer is already on its way and another payload
    // would be a second one.
    void sendMessage(reply, 403, MESSAGES.forbiddenStudents);
    return undefined;
  }
  return child;
}

/**
 * The paths that use this name no school period, so all periods of the child are searched. The
 * search stays within this child: a challenge that only another child has comes back as undefined.
 */
export function challengeOf(child: DemoChild, idChallenge: string): DemoChallenge | undefined {
  return child.periods
    .flatMap(({ period }) => challengesOf(child, period))
    .find((challenge) => challenge.idChallenge === idChallenge);
}

/**
 * Works like `challengeOf`, for evaluation periods. Mind the two uses of `period`: a school period
 * in `flatMap`, an evaluation period in `find`.
 */
function evaluationPeriodOf(child: DemoChild, id: string): DemoEvaluationPeriod | undefined {
  return child.periods
    .flatMap(({ period }) => evaluationPeriodsOf(child, period))
    .find((period) => period.idCampusEvaluationPeriod === id);
}

export function registerReportCardRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The hook runs before the handler, so `ownChild` can count on a signed-in user when it asks for
  // the account. A route that calls `ownChild` needs this option.
  const auth = { onRequest: ctx.requireUser };

  app.get(
    `${BASE}/evaluation/card/childOfficialSubjects/idUser/:idStudent/filter`,
    auth,
    async (request, reply) => {
      const { idStudent } = request.params as { idStudent: string };
      const { idPeriod } = request.query as { idPeriod?: string };
      const child = ownChild(ctx, request, reply, idStudent);
      if (!child) return reply;
      // A missing or unknown `idPeriod` matches no entry and gives two empty lists with status
      // 200, not a 404.
      const period = child.periods.find((entry) => entry.period.idPeriod === idPeriod)?.period;
      if (!period) return { challenges: [], periods: [] };
      // Unpublished and hidden entries are included; their flags tell the client what to show.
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
      // Comes after the 404, so a client can tell an unknown evaluation period from one that
      // exists but is not published yet.
      if (!period.isPublish) return { idUser: child.idUser, officialSubjectScores: [] };
      return officialSubjectsJson(child, period);
    },
  );

  app.get(
    `${BASE}/class-attendances/user/:idStudent/challenge/:idChallenge/counts-by-classs`,
    auth,
    async (request, reply) => {
      const { idStudent, idChallenge } = request.params as { idStudent: string; idChallenge: string };
      const child = ownChild(ctx, request, reply, idStudent);
      if (!child) return reply;
      const challenge = challengeOf(child, idChallenge);
      if (!challenge) return sendMessage(reply, 404, MESSAGES.challengeUnknown);
      // The time comes from the context, not from the system clock, so a test that sets `now` also
      // decides the moment these counts are made for.
      return countsByClassJson(child, challenge, ctx.now());
    },
  );

  app.get(
    `${BASE}/class-attendances/campusEvaluationPeriod/:idPeriod/user/:idStudent/average`,
    auth,
    async (request, reply) => {
      const { idPeriod, idStudent } = request.params as { idPeriod: string; idStudent: string };
      const child = ownChild(ctx, request, reply, idStudent);
      if (!child) return reply;
      const period = evaluationPeriodOf(child, idPeriod);
      if (!period) return sendMessage(reply, 404, MESSAGES.evaluationPeriodUnknown);
      return periodAttendanceJson(child, period);
    },
  );

  app.get(
    `${BASE}/class-attendances/class/:classId/challenge-pathway/:challengePathway/days`,
    auth,
    async (request, reply) => {
      const { classId, challengePathway } = request.params as { classId: string; challengePathway: string };
      // Here the child is named in the query, not in the path. The default keeps the value a
      // string, so a request without it goes through the same ownership check as any other id.
      const { idUserStudent = '' } = request.query as { idUserStudent?: string };
      const child = ownChild(ctx, request, reply, idUserStudent);
      if (!child) return reply;
      // The path names a class and a pathway but no challenge, so the challenges of all the
      // child's school periods are handed over for the search.
      const challenges = child.periods.flatMap(({ period }) => challengesOf(child, period));
      const days = classDaysJson(child, challenges, classId, challengePathway, ctx.now());
      // `??` replaces only null and undefined, so a result that is present but empty is still
      // answered with 200.
      return days ?? sendMessage(reply, 404, MESSAGES.classUnknown);
    },
  );

  app.get(
    `${BASE}/evaluation/score/user/:studentId/challenge/:challengeId/tesmora-subject/:subjectId/card-box/:cardBoxId`,
    auth,
    async (request, reply) => {
      const params = request.params as {
        studentId: string;
        challengeId: string;
        subjectId: string;
        cardBoxId: string;
      };
      const child = ownChild(ctx, request, reply, params.studentId);
      if (!child) return reply;
      const challenge = challengeOf(child, params.challengeId);
      if (!challenge) return sendMessage(reply, 404, MESSAGES.challengeUnknown);
      // Builds the same card that the challenge route serves and looks the ids up in it, so a
      // detail is given only for a box and subject that the card lists. The box is found first,
      // and the subject is searched within that box alone.
      const section = tesmoraSubjectsJson(child, challenge)
        .reportCardGroup.flatMap((group) => group.sections)
        .find((candidate) => candidate.idReportCardBox === params.cardBoxId);
      const line = section?.subjects.find((subject) => subject.idSubject === params.subjectId);
      // Without a section there is no line either, but TypeScript does not infer that, and
      // `section.idLanguage` is read below.
      if (!section || !line) return sendMessage(reply, 404, MESSAGES.subjectUnknown);
      return scoreByChallengeJson(child, challenge, line, section.idLanguage);
    },
  );

  app.get(
    `${BASE}/evaluation/score/user/:studentId/campusEvaluationPeriod/:idPeriod/official-subject/:subjectId`,
    auth,
    async (request, reply) => {
      const params = request.params as { studentId: string; idPeriod: string; subjectId: string };
      const child = ownChild(ctx, request, reply, params.studentId);
      if (!child) return reply;
      const period = evaluationPeriodOf(child, params.idPeriod);
      if (!period) return sendMessage(reply, 404, MESSAGES.evaluationPeriodUnknown);
      // Taken from the lines that the official subjects route serves for a published period, so
      // the ids of both routes match.
      const line = officialSubjectsJson(child, period).officialSubjectScores.find(
        (subject) => subject.idSubject === params.subjectId,
      );
      // The platform answers an official subject it does not know without one.
      if (!line) return { isPublished: false, officialSubject: null };
      return scoreByPeriodJson(child, period, { ...line, initials: '' });
    },
  );

  // Registered without `auth`, so an icon can be loaded without a token.
  app.get(`/s3/${ICON_FOLDER}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only lower-case letters and underscores before ".svg" get through to `iconSvg`:
    // "open_book.svg" passes, while "Book.svg" and "book2.svg" get 404.
    if (!/^[a-z_]+\.svg$/.test(name)) return sendMessage(reply, 404, MESSAGES.notFound);
    // 3600 seconds lets a client reuse an icon for an hour before asking again.
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(iconSvg(name));
  });
}
