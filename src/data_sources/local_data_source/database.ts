import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { getSqliteDriver, type SqlDatabase, type SqlExecutor, type SqliteDriver } from '#/platform/sqlite';
import { debugLog } from '#/utils/tm_log';

// Each table in one statement, columns in their fixed order, the key first. The children tables are
// filled by the children's cache; their column names are the JSON keys of the children records.
const createStatements: readonly string[] = [
  `CREATE TABLE "${UserResponseObject.tblUser}" (` +
    '"idUser" TEXT PRIMARY KEY, "email" TEXT, "firstName" TEXT, "firstSurname" TEXT, "secondName" TEXT, ' +
    '"secondSurname" TEXT, "picture" TEXT, "userType" TEXT, "idRelative" TEXT, "idUserInt" INTEGER, ' +
    '"idRelativeInt" INTEGER)',
  'CREATE TABLE "Students" (' +
    '"idUser" TEXT PRIMARY KEY, "idUserInt" INTEGER, "fullName" TEXT, "picture" TEXT, "groupp" TEXT, ' +
    '"idCampus" TEXT, "isValidated" INTEGER, "idGroup" TEXT)',
  'CREATE TABLE "StudentPeriods" (' +
    '"idPeriodInt" INTEGER PRIMARY KEY, "idPeriod" TEXT, "name" TEXT, "isCurrent" INTEGER)',
  'CREATE TABLE "RelationStudentPeriods" (' +
    '"id" TEXT PRIMARY KEY, "idUser" TEXT, "idPeriodInt" INTEGER, "idGradeInt" INTEGER, "idGrade" TEXT, ' +
    '"gradeNameEs" TEXT, "gradeNameEn" TEXT)',
];

/** Owner of the local database "parvelo.db": opened once per process, created or upgraded on opening. */
export class DatabaseProvider {
  static readonly dbName = 'parvelo.db';
  static readonly dbVersion = 2;

  private static instance: DatabaseProvider | null = null;

  /** The one provider of the process, created at its first use. */
  static get dbProvider(): DatabaseProvider {
    DatabaseProvider.instance ??= new DatabaseProvider();
    return DatabaseProvider.instance;
  }

  private _database: SqlDatabase | null = null;
  private opening: Promise<SqlDatabase> | null = null;

  /** Without a driver, the platform's own is used (`getSqliteDriver`). */
  constructor(private readonly driver?: SqliteDriver) {}

  /** The open database, opened first when needed; calls during the first opening share it. */
  get database(): Promise<SqlDatabase> {
    if (this._database) return Promise.resolve(this.logged(this._database));
    this.opening ??= this._createDatabase().then(
      (database) => {
        this._database = database;
        this.opening = null;
        return database;
      },
      (error: unknown) => {
        // Not kept: the next access tries to open again.
        this.opening = null;
        throw error;
      },
    );
    return this.opening.then((database) => this.logged(database));
  }

  private logged(database: SqlDatabase): SqlDatabase {
    debugLog('Path DB: ', database.path);
    return database;
  }

  private _createDatabase(): Promise<SqlDatabase> {
    const driver = this.driver ?? getSqliteDriver();
    return driver.open(
      DatabaseProvider.dbName,
      DatabaseProvider.dbVersion,
      (db, version) => this._initDB(db, version),
      (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
    );
  }

  private async _initDB(database: SqlExecutor, _version: number): Promise<void> {
    for (const statement of createStatements) await database.execute(statement);
  }

  private async _onUpgrade(database: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion < newVersion) await database.execute('ALTER TABLE "Students" ADD COLUMN "idGroup" TEXT');
  }
}
