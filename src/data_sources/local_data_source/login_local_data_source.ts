import type { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { quoteIdentifier } from '#/platform/sqlite';

/** `find` found no stored relative with that id. */
export class UserNotFoundError extends Error {
  constructor() {
    super('No element');
    this.name = 'UserNotFoundError';
  }
}

// The sign-out wipe empties these in this order.
const wipedTables = [UserResponseObject.tblUser, 'Students', 'StudentPeriods', 'RelationStudentPeriods'];

/** The signed-in relative in the table "Users", and the wipe of every local table at sign-out. */
export class LoginLocalDataSource {
  constructor(readonly databaseProvider: DatabaseProvider) {}

  /** Writes the relative, replacing the row with the same "idUser"; resolves once committed. */
  async save(userResponseObject: UserResponseObject): Promise<void> {
    const db = await this.databaseProvider.database;
    await db.transaction((txn) =>
      txn.insert(UserResponseObject.tblUser, userResponseObject.toMap(), { replace: true }),
    );
  }

  /** The stored relative with that id; fails with `UserNotFoundError` when there is none. */
  async find(idUser: string): Promise<UserResponseObject> {
    const db = await this.databaseProvider.database;
    const rows = await db.query(
      `SELECT * FROM ${quoteIdentifier(UserResponseObject.tblUser)} ` +
        `WHERE ${quoteIdentifier(UserResponseObject.dbIdUser)} = ?`,
      [idUser],
    );
    const [row] = rows;
    if (!row) throw new UserNotFoundError();
    return UserResponseObject.fromJson(row);
  }

  /** Empties the user and the children tables; in one transaction, so a failure leaves them as they were. */
  async removeForLoginOut(): Promise<void> {
    const db = await this.databaseProvider.database;
    await db.transaction(async (txn) => {
      for (const table of wipedTables) await txn.execute(`DELETE FROM ${quoteIdentifier(table)}`);
    });
  }
}
