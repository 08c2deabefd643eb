/*
 * Checks that a predicate from isRecordOf follows the registry at the time of each call.
 */
import { describe, expect, it } from 'vitest';
import { isRecordOf } from '#/main_app/route_arguments';
import { registerRouteRecord } from './route_records';

class Grade {
  constructor(readonly name: string) {}
}

describe('route records', () => {
  it('accept an instance only of the record registered under the name, never before it is', () => {
    const isGrade = isRecordOf<Grade>('Grade');
    expect(isGrade(new Grade('1° A'))).toBe(false);
    // The predicate built earlier is reused below, so its answer must change without building it
    // again.
    registerRouteRecord('Grade', Grade);
    expect(isGrade(new Grade('1° A'))).toBe(true);
    expect(isGrade({ name: '1° A' })).toBe(false);
    expect(isRecordOf('Otro')(new Grade('1° A'))).toBe(false);
  });
});
