// Activities of the children's classes, their rubrics and the children's evaluations.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sendMessage, type DemoContext } from '../context';
import { DEMO_EVALUATIONS, DEMO_RUBRICS, demoActivities, rubricJson } from '../activity_seed';
import { PICTURES_DIR } from '../pictures';

const ACTIVITY_MESSAGES = {
  notYourChild: 'No tienes permiso para consultar las actividades de este alumno.',
  unknownLanguage: 'El idioma solicitado no existe.',
} as const;

// The platform's language ids: Spanish, English, and "no language" (served in Spanish).
const LANGUAGES: Readonly<Record<string, { language: 'es' | 'en'; number: number }>> = {
  '8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e': { language: 'es', number: 1 },
  'd8b18f1b-4465-4b35-bac8-371855acb894': { language: 'en', number: 2 },
  'f4dacfff-5fc8-11e6-8236-0663d9f72c55': { language: 'es', number: 3 },
};

/**
 * Folder and name are checked against these two before a path is built. The pattern allows no
 * slash and no dot except the one in .png, so a name such as "../seed.ts" cannot leave the folder.
 */
const PICTURE_FOLDERS = new Set(['activities', 'resources', 'resource-types']);
const PICTURE_NAME = /^[a-z0-9-]+\.png$/;

// The drawn pictures of the activities, resources and type icons, read once.
const pictureCache = new Map<string, Buffer | null>();
function picture(folder: string, name: string): Buffer | null {
  const key = `${folder}/${name}`;
  // A missing file is cached as null, and has tells that apart from a picture not yet looked up. A
  // drawing added or changed while the server runs is therefore not seen until a restart.
  if (!pictureCache.has(key)) {
    const file = join(PICTURES_DIR, 'activity', folder, name);
    pictureCache.set(key, existsSync(file) ? readFileSync(file) : null);
  }
  return pictureCache.get(key) ?? null;
}

/**
 * The activities are built once at registration and shared by the requests, so handlers must not
 * change them.
 */
export function registerActivityRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const activities = demoActivities();

  app.get(
    '/api-relatives/v2/activities/:activityId/class/:classId/userStudent/:studentId/Parvelo',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      // The class id in the path is not read, so any value is accepted.
      const { activityId, studentId } = request.params as { activityId: string; studentId: string };
      const account = ctx.userOf(request);
      // A relative reads only the activities of his or her own children, in any of their classes.
      if (!account.children.some((link) => link.childId === studentId)) {
        // This check comes before the lookup, so an unlinked child gets 403 whether or not the
        // activity exists.
        return sendMessage(reply, 403, ACTIVITY_MESSAGES.notYourChild);
      }
      const activity = activities.get(activityId);
      // The platform answers an unknown activity with an empty body.
      if (!activity) return reply.code(200).type('application/json').send('');
      return activity;
    },
  );

  app.get(
    '/api-relatives/v2/evaluation/getRubric/idLanguage/:idLanguage/challenge-pathway/:challengePathway/class/:classId/idRubric/:idRubric',
    { onRequest: ctx.requireUser },
    async (request, reply) => {
      const { idLanguage, idRubric } = request.params as { idLanguage: string; idRubric: string };
      // Object.hasOwn keeps an id such as "constructor" from matching a property inherited from
      // Object.prototype.
      const language = Object.hasOwn(LANGUAGES, idLanguage) ? LANGUAGES[idLanguage] : undefined;
      // The language is checked first, so an unknown one gives 400 even when the rubric is unknown
      // too.
      if (!language) return sendMessage(reply, 400, ACTIVITY_MESSAGES.unknownLanguage);
      const rubric = DEMO_RUBRICS.find((candidate) => candidate.idRubric === idRubric);
      if (!rubric) return reply.code(200).type('application/json').send('');
      // The number is sent apart from the text's language: the "no language" id yields Spanish
      // text with number 3.
      return rubricJson(rubric, language.language, language.number);
    },
  );

  app.get(
    '/api-relatives/v2/evaluation/students/class/:classId/idRubric/:idRubric',
    { onRequest: ctx.requireUser },
    async (request) => {
      const { idRubric } = request.params as { idRubric: string };
      // Children come from the state that belongs to this request, and the evaluations point to
      // them by position in this list.
      const children = ctx.stateOf(request).data.children;
      // Two hours, or 7,200,000 milliseconds, before the context's clock, so the evaluation looks
      // recent whenever it is requested.
      const updateTime = ctx.now() - 2 * 3600 * 1000;
      // Every evaluated student of the class, a classmate first: the app picks its child's entry.
      return [
        { idUser: 'classmate-01', studentFullName: 'Compañero de clase', studentPicture: '' },
        ...DEMO_EVALUATIONS.filter((entry) => entry.idRubric === idRubric).flatMap((entry) => {
          const child = children[entry.childIndex];
          // An evaluation whose position has no child in this state is dropped, since flatMap
          // removes the empty array.
          if (!child) return [];
          // An entry without a result passes that empty value on as rubricResult instead of
          // building an object. Each score is sent twice, as a number and as text (3.5 and "3.5"),
          // and resultType is left out when the seed has none.
          return [
            {
              idUser: child.idUser,
              studentFullName: child.fullName,
              studentPicture: '',
              rubricResult: entry.result && {
                idRubric,
                idRubricResult: `${idRubric}-${child.idUserInt}`,
                resultType: entry.result.resultType,
                comments: entry.result.comments,
                nameEditedBy: entry.result.nameEditedBy,
                updateTime,
                rubricScores: entry.result.scores.map((score) => ({
                  idRubricAssessmentCriteriaInt: score.criterion,
                  idRubricResult: `${idRubric}-${child.idUserInt}`,
                  result: score.result,
                  ...(score.resultType === undefined ? {} : { resultType: score.resultType }),
                  score: String(score.result),
                })),
              },
            },
          ];
        }),
      ];
    },
  );

  app.get('/s3/demo/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params as { folder: string; name: string };
    // The checks run before picture is called, so refused names neither reach the disk nor fill
    // the cache.
    const found = PICTURE_FOLDERS.has(folder) && PICTURE_NAME.test(name) ? picture(folder, name) : null;
    if (!found) return sendMessage(reply, 404, 'El archivo solicitado no existe.');
    // With no-cache a browser may store the picture but has to ask the server again before reusing
    // it.
    return reply.type('image/png').header('cache-control', 'no-cache').send(found);
  });
}
