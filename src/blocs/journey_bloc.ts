import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs, type RequestOptions } from '#/blocs/base_bloc';
import { StatusStream } from '#/blocs/status_stream';
import type { JourneyRepository } from '#/data_sources/repository/journey_repository';
import type { JourneyRequestObject } from '#/models/journey/request_objects/journey_request_object';
import type { ChallengeObject } from '#/models/journey/response_objects/challenge_object';
import type { ClassResponseObject } from '#/models/journey/response_objects/class_response_object';
import type { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';
import type { JourneyObject } from '#/models/journey/response_objects/journey_object';
import type { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';

type Events<T> = ReplaySubject<StatusStream<T>>;

/** The focus of the comment field; the bloc holds it so that a screen can close the keyboard. */
export interface CommentFocusNode {
  current: HTMLInputElement | null;
}

export interface FeedArgs {
  readonly request: JourneyRequestObject;
  readonly idPeriod: string;
  readonly idUser: string;
}

export interface FeedPageArgs extends FeedArgs {
  readonly page: number;
}

/**
 * The request state of the class journey: each feed tab's first page and further pages, the element
 * detail with its seen mark and comments, and the filter's challenges and classes. One per route.
 *
 * A call replaces any earlier call on its subject still under way: the earlier answer is dropped, so a
 * slow answer for a child, tab or filter no longer chosen never overwrites the current one. A first
 * page also drops the further pages still under way for its tab.
 */
export class JourneyBloc extends BaseBloc {
  private readonly journeySubject = this.subjects.add(new ReplaySubject(1) as Events<JourneyResponseObject>);
  private readonly journeyPaginateSubject = this.subjects.add(
    new ReplaySubject(1) as Events<JourneyResponseObject>,
  );
  private readonly journeyNextSubject = this.subjects.add(
    new ReplaySubject(1) as Events<JourneyResponseObject>,
  );
  private readonly journeyNextPaginateSubject = this.subjects.add(
    new ReplaySubject(1) as Events<JourneyResponseObject>,
  );
  private readonly journeyDefeatedSubject = this.subjects.add(
    new ReplaySubject(1) as Events<JourneyResponseObject>,
  );
  private readonly journeyDefeatedPaginateSubject = this.subjects.add(
    new ReplaySubject(1) as Events<JourneyResponseObject>,
  );
  private readonly journeyDetailSubject = this.subjects.add(new ReplaySubject(1) as Events<JourneyObject>);
  private readonly challengesSubject = this.subjects.add(
    new ReplaySubject(1) as Events<JourneyChallengesResponseObject[]>,
  );
  private readonly classesSubject = this.subjects.add(new ReplaySubject(1) as Events<ClassResponseObject[]>);
  private readonly seeSubject = this.subjects.add(new ReplaySubject(1) as Events<boolean>);
  private readonly commentGeneralSubject = this.subjects.add(new ReplaySubject(1) as Events<JourneyObject>);
  private readonly commentDeliverableSubject = this.subjects.add(
    new ReplaySubject(1) as Events<JourneyObject>,
  );
  private readonly challengesByClassSubject = this.subjects.add(
    new ReplaySubject(1) as Events<ChallengeObject[]>,
  );

  readonly journeyStream: Observable<StatusStream<JourneyResponseObject>> =
    this.journeySubject.asObservable();
  readonly journeyPaginateStream: Observable<StatusStream<JourneyResponseObject>> =
    this.journeyPaginateSubject.asObservable();
  readonly journeyNextStream: Observable<StatusStream<JourneyResponseObject>> =
    this.journeyNextSubject.asObservable();
  readonly journeyNextPaginateStream: Observable<StatusStream<JourneyResponseObject>> =
    this.journeyNextPaginateSubject.asObservable();
  readonly journeyDefeatedStream: Observable<StatusStream<JourneyResponseObject>> =
    this.journeyDefeatedSubject.asObservable();
  readonly journeyDefeatedPaginateStream: Observable<StatusStream<JourneyResponseObject>> =
    this.journeyDefeatedPaginateSubject.asObservable();
  readonly journeyDetailStream: Observable<StatusStream<JourneyObject>> =
    this.journeyDetailSubject.asObservable();
  readonly challengesStream: Observable<StatusStream<JourneyChallengesResponseObject[]>> =
    this.challengesSubject.asObservable();
  readonly classesStream: Observable<StatusStream<ClassResponseObject[]>> =
    this.classesSubject.asObservable();
  readonly seeStream: Observable<StatusStream<boolean>> = this.seeSubject.asObservable();
  readonly commentGeneralStream: Observable<StatusStream<JourneyObject>> =
    this.commentGeneralSubject.asObservable();
  readonly commentDeliverableStream: Observable<StatusStream<JourneyObject>> =
    this.commentDeliverableSubject.asObservable();
  readonly challengesByClassStream: Observable<StatusStream<ChallengeObject[]>> =
    this.challengesByClassSubject.asObservable();

  /** The paging subjects can be written by the feed: an empty event clears what a tab replays. */
  readonly journeyPaginateSink = (event: StatusStream<JourneyResponseObject>) =>
    this.subjects.publish(this.journeyPaginateSubject, event);
  readonly journeyNextPaginateSink = (event: StatusStream<JourneyResponseObject>) =>
    this.subjects.publish(this.journeyNextPaginateSubject, event);
  readonly journeyDefeatedPaginateSink = (event: StatusStream<JourneyResponseObject>) =>
    this.subjects.publish(this.journeyDefeatedPaginateSubject, event);

  /** Shared by the element detail's comment input and the viewer's deliverable-comment input. */
  readonly commentFocusNode: CommentFocusNode = { current: null };

  constructor(
    inputs: BlocInputs,
    readonly journeyRepository: JourneyRepository,
  ) {
    super(inputs);
  }

  override dispose(): void {
    super.dispose();
    this.commentFocusNode.current = null;
  }

  getJourney(args: FeedArgs): Promise<void> {
    return this.firstPage(this.journeySubject, this.journeyPaginateSubject, args);
  }

  getJourneyNext(args: FeedArgs): Promise<void> {
    return this.firstPage(this.journeyNextSubject, this.journeyNextPaginateSubject, args);
  }

  getJourneyDefeated(args: FeedArgs): Promise<void> {
    return this.firstPage(this.journeyDefeatedSubject, this.journeyDefeatedPaginateSubject, args);
  }

  getJourneyPaginate(args: FeedPageArgs): Promise<void> {
    return this.laterPage(this.journeyPaginateSubject, args);
  }

  getJourneyNextPaginate(args: FeedPageArgs): Promise<void> {
    return this.laterPage(this.journeyNextPaginateSubject, args);
  }

  getJourneyDefeatedPaginate(args: FeedPageArgs): Promise<void> {
    return this.laterPage(this.journeyDefeatedPaginateSubject, args);
  }

  getJourneyDetail({ idClassJourney, idUser }: { idClassJourney: string; idUser: string }): Promise<void> {
    return this.latest(this.journeyDetailSubject, () =>
      this.journeyRepository.classJourneyDetail({ idClassJourney, idUser }),
    );
  }

  /** The element as the signed-in relative sees it; nothing is asked when no relative id is stored. */
  async getJourneyDetailOfRelative({ idClassJourney }: { idClassJourney: string }): Promise<void> {
    const idUser = await this.signedInUserId();
    // The route may be gone by now; its closed bloc then asks for nothing.
    if (idUser && this.isNotClosed()) await this.getJourneyDetail({ idClassJourney, idUser });
  }

  classJourneySee({ idClassJourney }: { idClassJourney: string }): Promise<void> {
    return this.latest(this.seeSubject, () => this.journeyRepository.classJourneySee({ idClassJourney }));
  }

  /** On success the element with its new comment goes on the comment subject, then on the detail's. */
  async commentGeneral({
    idClassJourney,
    comment,
  }: {
    idClassJourney: string;
    comment: string;
  }): Promise<void> {
    let element: JourneyObject | undefined;
    await this.latest(this.commentGeneralSubject, async () => {
      element = await this.journeyRepository.commentGeneral({ idClassJourney, comment });
      return element;
    });
    if (element === undefined || !this.isNotClosed()) return;
    // A detail answer still under way predates the comment: it must not hide it.
    this.latestCall(this.journeyDetailSubject);
    this.subjects.publish(this.journeyDetailSubject, StatusStream.success(element));
  }

  commentDeliverable({
    idClassJourney,
    idStudent,
    comment,
  }: {
    idClassJourney: string;
    idStudent: string;
    comment: string;
  }): Promise<void> {
    return this.latest(this.commentDeliverableSubject, () =>
      this.journeyRepository.commentDeliverable({ idClassJourney, idStudent, comment }),
    );
  }

  classes({ idStudent, idPeriod }: { idStudent: string; idPeriod: string }): Promise<void> {
    return this.latest(this.classesSubject, () => this.journeyRepository.classes({ idStudent, idPeriod }));
  }

  challenges({ idStudent, idPeriod }: { idStudent: string; idPeriod: string }): Promise<void> {
    return this.latest(this.challengesSubject, () =>
      this.journeyRepository.challenges({ idStudent, idPeriod }),
    );
  }

  challengesBy({ classId }: { classId: string }): Promise<void> {
    return this.latest(this.challengesByClassSubject, () => this.journeyRepository.challengesBy({ classId }));
  }

  private firstPage(
    subject: Events<JourneyResponseObject>,
    pagingSubject: Events<JourneyResponseObject>,
    { request, idPeriod, idUser }: FeedArgs,
  ): Promise<void> {
    // The tab starts again: its further pages still under way belong to the old list.
    this.latestCall(pagingSubject);
    return this.latest(
      subject,
      () => this.journeyRepository.classJourney({ request, idPeriod, idUser, page: 1 }),
      { mapping: 'stream' },
    );
  }

  private laterPage(
    subject: Events<JourneyResponseObject>,
    { request, idPeriod, idUser, page }: FeedPageArgs,
  ): Promise<void> {
    return this.latest(
      subject,
      () => this.journeyRepository.classJourney({ request, idPeriod, idUser, page }),
      {
        loading: false,
      },
    );
  }

  /** `runLatest` with ERROR for failed requests unless `mapping` says otherwise. */
  private latest<T>(
    subject: Events<T>,
    request: () => Promise<T>,
    { loading = true, mapping = 'error' }: RequestOptions = {},
  ): Promise<void> {
    return this.runLatest(subject, request, { loading, mapping });
  }
}
