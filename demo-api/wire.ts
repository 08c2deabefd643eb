// The JSON bodies the API answers with, built from the demo records.
import { avatarPath, type DemoChild, type DemoGroup, type DemoRelative } from './seed';

export function relativeJson(relative: DemoRelative): Record<string, unknown> {
  // Fields are named one by one instead of spreading the record, so a field added to DemoRelative
  // is not sent until it is listed here. The picture is the one value not copied: it is derived
  // from idUser.
  return {
    idUser: relative.idUser,
    email: relative.email,
    firstName: relative.firstName,
    firstSurname: relative.firstSurname,
    secondName: relative.secondName,
    secondSurname: relative.secondSurname,
    picture: avatarPath(relative.idUser),
    userType: relative.userType,
    idRelative: relative.idRelative,
    idUserInt: relative.idUserInt,
    idRelativeInt: relative.idRelativeInt,
  };
}

/** One child as the children list sends it: the grade of each period nested under "grade". */
export function studentJson(child: DemoChild, isValidated: boolean): Record<string, unknown> {
  // isValidated comes from the caller, not from the child's record. The record keeps period and
  // grade side by side as pairs, and the map below moves each grade inside its period.
  return {
    idUser: child.idUser,
    idUserInt: child.idUserInt,
    fullName: child.fullName,
    picture: avatarPath(child.idUser),
    group: child.group,
    idCampus: child.idCampus,
    isValidated,
    idGroup: child.idGroup,
    periods: child.periods.map(({ period, grade }) => ({
      idPeriodInt: period.idPeriodInt,
      idPeriod: period.idPeriod,
      name: period.name,
      isCurrent: period.isCurrent,
      grade: {
        idGradeInt: grade.idGradeInt,
        idGrade: grade.idGrade,
        name: grade.name,
        nameEn: grade.nameEn,
      },
    })),
  };
}

export function groupJson(group: DemoGroup): Record<string, unknown> {
  // The key styles are mixed on purpose of the wire format: two keys are renamed to snake case,
  // while the others keep the record's spelling.
  return {
    idGroup: group.idGroup,
    parent_tesmora: group.parentTesmora,
    parent_official: group.parentOfficial,
    evalVisibilityParent: group.evalVisibilityParent,
  };
}
