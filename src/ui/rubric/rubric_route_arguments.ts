// What the route "rubric_detail_screen" reads; kept in the entry with the route table.
import { argumentMap, isText, type MapArguments } from '#/main_app/route_arguments';

const rubricArgumentGuards = {
  languageId: isText,
  challengePathway: isText,
  classId: isText,
  rubricId: isText,
  idUserStudent: isText,
  idStep: isText,
  idActivity: isText,
};

export type RubricDetailArguments = MapArguments<typeof rubricArgumentGuards>;

export const readRubricDetailArguments = argumentMap(rubricArgumentGuards);
