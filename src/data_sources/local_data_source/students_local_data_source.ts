import type { DatabaseProvider } from '#/data_sources/local_data_source/database';
import {
  RelationStudentPeriod,
  StudentObject,
  StudentPeriodObject,
} from '#/models/students/response_objects/student_object';
import { quoteIdentifier as q, type SqlBatch, type SqlExecutor } from '#/platform/sqlite';

const S = StudentObject;
const P = StudentPeriodObject;
const R = RelationStudentPeriod;

const childrenTables = [S.tblStudents, P.tblStudentPeriods, R.tblRelationStudentPeriods];

// Rows come in table order, which is the order `saveAll` wrote them.
const SELECT_STUDENTS = `SELECT * FROM ${q(S.tblStudents)}`;

// One child's periods with its grade in each, newest first; the child's id is the one bound value.
const SELECT_PERIODS_OF_STUDENT =
  `SELECT r.${q(R.dbIdUser)} AS ${q(R.dbIdUser)}, r.${q(R.dbIdPeriodInt)} AS ${q(R.dbIdPeriodInt)}, ` +
  `r.${q(R.dbGradeIdInt)} AS ${q(R.dbGradeIdInt)}, r.${q(R.dbGradeId)} AS ${q(R.dbGradeId)}, ` +
  `r.${q(R.dbGradeNameEs)} AS ${q(R.dbGradeNameEs)}, r.${q(R.dbGradeNameEn)} AS ${q(R.dbGradeNameEn)}, ` +
  `p.${q(P.dbIdPeriod)} AS ${q(P.dbIdPeriod)}, p.${q(P.dbName)} AS ${q(P.dbName)}, ` +
  `p.${q(P.dbIsCurrent)} AS ${q(P.dbIsCurrent)} ` +
  `FROM ${q(R.tblRelationStudentPeriods)} r ` +
  `INNER JOIN ${q(P.tblStudentPeriods)} p ON r.${q(R.dbIdPeriodInt)} = p.${q(P.dbIdPeriodInt)} ` +
  `WHERE r.${q(R.dbIdUser)} = ? ORDER BY r.${q(R.dbIdPeriodInt)} DESC`;

const VALIDATE_STUDENT = `UPDATE ${q(S.tblStudents)} SET ${q(S.dbIsValidated)} = 1 WHERE ${q(S.dbIdUser)} = ?`;

/** The children of the last useful fetch, with their periods, in the tables of the local database. */
export class StudentsLocalDataSource {
  constructor(readonly databaseProvider: DatabaseProvider) {}

  /** The cached children, each with its periods newest first; empty when nothing is cached. */
  async getAll(): Promise<StudentObject[]> {
    const db = await this.databaseProvider.database;
    // Read as one snapshot: another bloc's save cannot slip in between the children and their periods.
    return db.transaction(async (txn) => readAll(txn));
  }

  /** Writes the children with their periods, each row replacing one with the same key; all or nothing. */
  async saveAll({
    studentObjectList,
  }: {
    studentObjectList?: readonly StudentObject[] | null;
  }): Promise<void> {
    if (!studentObjectList) return;
    const db = await this.databaseProvider.database;
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      addRows(batch, studentObjectList);
      await batch.commit();
    });
  }

  /**
   * Replaces the whole cache by the given children: the deletion and the writes share one transaction,
   * so a failed write leaves the children that were cached before.
   */
  async replaceAll({ studentObjectList }: { studentObjectList: readonly StudentObject[] }): Promise<void> {
    const db = await this.databaseProvider.database;
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      for (const table of childrenTables) batch.execute(`DELETE FROM ${q(table)}`);
      addRows(batch, studentObjectList);
      await batch.commit();
    });
  }

  /** Empties "Students", then "StudentPeriods", then "RelationStudentPeriods". */
  async removeStudents(): Promise<void> {
    const db = await this.databaseProvider.database;
    await db.transaction(async (txn) => {
      for (const table of childrenTables) await txn.execute(`DELETE FROM ${q(table)}`);
    });
  }

  /** Marks the cached child `studentId` validated. */
  async updateStudentValidate({ studentId }: { studentId: string }): Promise<void> {
    const db = await this.databaseProvider.database;
    await db.execute(VALIDATE_STUDENT, [studentId]);
  }
}

async function readAll(db: SqlExecutor): Promise<StudentObject[]> {
  const students = (await db.query(SELECT_STUDENTS)).map((row) => StudentObject.fromJson(row));
  for (const student of students) {
    const rows = await db.query(SELECT_PERIODS_OF_STUDENT, [student.idUser]);
    if (rows.length > 0) student.periods = rows.map((row) => StudentPeriodObject.fromJson(row));
  }
  return students;
}

// A period two children share is written once per child; the later row replaces the earlier one.
function addRows(batch: SqlBatch, students: readonly StudentObject[]): void {
  for (const studentObject of students) {
    batch.insert(S.tblStudents, studentObject.toMap(), { replace: true });
    for (const studentPeriodObject of studentObject.periods) {
      batch.insert(P.tblStudentPeriods, studentPeriodObject.toMap(), { replace: true });
      const relation = RelationStudentPeriod.of({ studentObject, studentPeriodObject });
      batch.insert(R.tblRelationStudentPeriods, relation.toMap(), { replace: true });
    }
  }
}
