import type { ReportCardNetDataSource } from '#/data_sources/net_data_source/report_card_net_data_source';
import type { ChallengesAndPeriodsResponseObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import type { OfficialSubjectResponseObject } from '#/models/report_card/response_objects/official_subject_response_object';
import type { TesmoraSubjectsResponseObject } from '#/models/report_card/response_objects/tesmora_subjects_response_object';

/** Forwards the report-card requests to its net data source. */
export class ReportCardRepository {
  constructor(readonly reportCardNetDataSource: ReportCardNetDataSource) {}

  getChallengesAndPeriods(args: {
    idStudent: string;
    idPeriod: string;
  }): Promise<ChallengesAndPeriodsResponseObject> {
    return this.reportCardNetDataSource.getChallengesAndPeriods(args);
  }

  getTesmoraSubjects(args: {
    idStudent: string;
    idChallenge: string;
  }): Promise<TesmoraSubjectsResponseObject> {
    return this.reportCardNetDataSource.getTesmoraSubjects(args);
  }

  getOfficialSubjects(args: {
    idStudent: string;
    idCampusEvaluationPeriod: string;
  }): Promise<OfficialSubjectResponseObject> {
    return this.reportCardNetDataSource.getOfficialSubjects(args);
  }
}
