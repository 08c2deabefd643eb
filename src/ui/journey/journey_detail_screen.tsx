/*
 * Draws one journey element and keeps the feed's copy of it up to date. The screen follows the
 * detail stream of the route's bloc: a successful answer is copied into the element the feed
 * passed in, triggers a request for the challenges of its class, and is drawn as it came. The
 * sections below the card work from that answer alone. The challenges are not drawn; they are
 * looked up when an activity is tapped, to find the pathway that the activity route is given.
 */
import { type ReactNode } from 'react';
import type { JourneyBloc } from '#/blocs/journey_bloc';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { ChallengeObject } from '#/models/journey/response_objects/challenge_object';
import type { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { VisorDeliverableObject } from '#/models/journey/response_objects/visor_deliverable_object';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { buildAppBarBack } from '#/ui/widgets/tm_app_bar';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmRefreshIndicator } from '#/ui/widgets/tm_refresh_indicator';
import { DateFormatUtils } from '#/utils/date_format_utils';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { journeyDetailBlocToken } from './journey_detail_route';
import { AddComment } from './widgets/add_comment';
import { JourneyItem } from './widgets/journey_item';
import { JourneyThumb } from './widgets/journey_thumb';
import { textOf } from '#/localization/tm_localizations';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './journey_detail_screen.css';

export const VISOR_ROUTE = 'visor_screen';
export const ACTIVITY_DETAIL_ROUTE = 'activity_detail_screen';
const THUMB_WIDTH = 80;
const COMMENT_AVATAR = 25;

/**
 * Builds a catch handler for navigation promises, so that a rejected one ends as a log line naming
 * the step and not as an unhandled rejection.
 */
const report = (what: string) => (error: unknown) =>
  debugLog(`journey detail ${what} failed:`, failureMessage(error));

/**
 * Whether the relative may comment an evidence for this child: only where comments are open; on a
 * private evidence only an individual one whose author or addressee is the child.
 */
export function canComment(journeyObject: JourneyObject, studentId: string): boolean {
  // The comparison with true is strict, so an unset flag counts as comments closed.
  if (!journeyObject.isEvidence || journeyObject.allowComments !== true) return false;
  // An unset private flag counts as public, and on a public evidence the child's id plays no part.
  if (journeyObject.isEvidencePrivate !== true) return true;
  // Decided before the list is looked at, so even an addressee of a private group evidence is
  // refused.
  if (journeyObject.isEvidenceGroupal === true) return false;
  // The list has to hold the author as well as the addressees. With author tea-1 and addressee
  // stu-1, both of these ids pass and stu-9 does not.
  return journeyObject.getChildrenObjectList().some((entry) => entry.idUser === studentId);
}

/** The latest event of a replaying stream, read at once; undefined when it has none yet. */
function latestOf<T>(stream: {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}): T | undefined {
  let latest: T | undefined;
  // A replaying stream delivers its held event during the subscribe call itself, so the variable
  // is set before the immediate unsubscribe. An event that came any later would be missed and the
  // result would stay undefined.
  stream.subscribe((value) => (latest = value)).unsubscribe();
  return latest;
}

export interface JourneyDetailScreenProps {
  /**
   * An empty string when the route arguments carried no id; the same holds for the journey id.
   */
  readonly studentId: string;
  readonly journeyId: string;
  /** The feed's own element, refreshed in place; absent when opened from a notification. */
  readonly journeyObject?: JourneyObject;
}

/** One journey element: its card, its resources and, by kind, activities and deliverables or comments. */
export function JourneyDetailScreen({ studentId, journeyId, journeyObject }: JourneyDetailScreenProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const journeyBloc = useScoped(journeyDetailBlocToken);
  // Supplies the event to draw; the work that must happen once per event, copying and asking for
  // challenges, is left to the listener below, since a render can repeat for other reasons.
  const event = useSubject(journeyBloc.journeyDetailStream);

  // Each answer refreshes the feed's element in place and asks for the challenges of its first class.
  useStreamListener(journeyBloc.journeyDetailStream, (next) => {
    // Loading and error events stop here, so they leave the feed's element as it was.
    if (next.status !== Status.SUCCESS || !next.data) return;
    // There is nothing to copy without a feed element, or when the answer already is that very
    // instance.
    if (journeyObject && next.data !== journeyObject) journeyObject.copy({ journeyToObject: next.data });
    const first = next.data.getContext();
    // An element without a context asks for no challenges; a tap on one of its activities ends
    // early for the same reason.
    if (first) void journeyBloc.challengesBy({ classId: first.idClass });
  });

  const onRefresh = () => {
    void journeyBloc.getJourneyDetail({ idClassJourney: journeyId, idUser: studentId });
  };

  // The newest answer is drawn as it came: the feed's copy keeps its own flags and kind through `copy`.
  const answered = event?.status === Status.SUCCESS ? event.data : undefined;
  // With a feed element at hand the card stays visible while a load runs and after an error. The
  // loader and the error pages below are reached only when there is no element to draw at all.
  const shown = answered ?? journeyObject;
  let body: ReactNode;
  if (shown) {
    // The card accepts either element, but the sections get only the answer. With just the feed's
    // element the card is therefore complete while its sections still show a loader.
    body = (
      <div className="journey-detail__content">
        <JourneyItem
          journeyObject={shown}
          tmLocalizations={texts}
          isDetail
          child={<Sections journeyBloc={journeyBloc} studentId={studentId} element={answered} />}
        />
      </div>
    );
  } else if (event === undefined || event.status === Status.LOADING) {
    body = <Loading />;
  } else if (event.status === Status.NETWORK_ERROR) {
    body = buildError(event.message ?? '', { exceptionType: ExceptionType.NETWORK_ERROR });
  } else if (event.status === Status.UNKNOWN_ERROR) {
    body = buildError(event.message ?? '');
  } else {
    // Reached by a SUCCESS event without data, and by a status that the branches above do not
    // name.
    body = buildError(texts.getLocaleMessage('unknown_error') ?? '');
  }

  return (
    <div className="journey-detail">
      {buildAppBarBack(context, texts.getLocaleMessage('class_journey_detail'), {
        // Hands the feed's element back to the opener, by then holding the latest successful
        // answer if one came; the result is undefined when the screen was opened without one.
        onPressedBack: () => context.navigator.pop(journeyObject),
      })}
      <div className="journey-detail__body">
        <TmRefreshIndicator onRefresh={onRefresh}>
          <div className="journey-detail__scroll">{body}</div>
        </TmRefreshIndicator>
      </div>
    </div>
  );
}

function Loading() {
  return (
    <div className="journey-detail__loading">
      <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={3} />
    </div>
  );
}

interface SectionsProps {
  readonly journeyBloc: JourneyBloc;
  readonly studentId: string;
  /** The element of the latest SUCCESS; undefined while loading or after a failure. */
  readonly element: JourneyObject | undefined;
}

/**
 * Resources are shown for every kind of element; a to-do adds activities and deliverables, an
 * evidence adds its comments and, where allowed, the field for a new one.
 */
function Sections({ journeyBloc, studentId, element }: SectionsProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  // Both hooks above have to run before this return, because React needs the same hooks in the
  // same order on each render, with or without an element.
  if (!element) return <Loading />;
  const text = textOf(texts);

  // Shared by resources and deliverables, which differ only in the arguments they pass to the
  // viewer.
  const openViewer = (args: Record<string, unknown>) => {
    // Opening a file closes the keyboard of the comment field first.
    const field = journeyBloc.commentFocusNode.current;
    if (field && document.activeElement === field) field.blur();
    context.navigator.pushNamed(VISOR_ROUTE, args).catch(report('viewer'));
  };

  // The activity route is given the pathway of the challenge named in the element's context. A tap
  // does nothing when the element has no context, when the latest challenges event is not a
  // success with data, or when no challenge in it has that id.
  const openActivity = (idActivity: string, classId: string) => {
    const first = element.getContext();
    if (!first) return;
    // Read at the moment of the tap instead of being kept in state, so the newest list is used and
    // its arrival causes no redraw here.
    const latest = latestOf(journeyBloc.challengesByClassStream);
    if (latest?.status !== Status.SUCCESS || !latest.data) return;
    const challenge = latest.data.find((candidate: ChallengeObject) => candidate.id === first.idChallenge);
    if (!challenge) return;
    context.navigator
      .pushNamed(ACTIVITY_DETAIL_ROUTE, {
        activityId: idActivity,
        studentId,
        classId,
        challengePathway: challenge.challengePathway,
      })
      .catch(report('activity'));
  };

  const deliverables = element.getDeliverableList();
  // A resource with an id is opened by that id, one with an empty id by its URL. A deliverable
  // opens its urlS3, or its thumbnail when that is empty, and takes the child's id and the element
  // along to the viewer. Rows are keyed by position, so two entries with equal content do not
  // clash.
  return (
    <div className="journey-detail__sections">
      <Section title={text('resources')}>
        {element.resources.map((resource, index) => (
          <Row
            key={`r${index}`}
            thumbnail={resource.thumbnail}
            height={59}
            name={resource.title}
            onTap={() =>
              openViewer(
                resource.idResource !== ''
                  ? { resourceID: resource.idResource, title: resource.title }
                  : { resourceURL: resource.url, title: resource.title },
              )
            }
          />
        ))}
      </Section>
      {element.isToDo && (
        <>
          <Section title={text('resources_astrel')}>
            {element.activities.map((activity, index) => (
              <Row
                key={`a${index}`}
                thumbnail={activity.thumbnail}
                height={78}
                round
                name={activity.title}
                onTap={() => openActivity(activity.idActivity, activity.classID)}
              />
            ))}
          </Section>
          <Section title={text('deliverables')}>
            {deliverables.map((deliverable, index) => (
              <Row
                key={`d${index}`}
                thumbnail={deliverable.thumbnail}
                height={59}
                name={deliverable.description}
                onTap={() =>
                  openViewer({
                    resourceURL: deliverable.urlS3 !== '' ? deliverable.urlS3 : deliverable.thumbnail,
                    title: deliverable.description,
                    visorDeliverableObject: new VisorDeliverableObject({
                      idStudent: studentId,
                      journeyObject: element,
                    }),
                  })
                }
              />
            ))}
          </Section>
        </>
      )}
      {element.isEvidence && (
        <div className="journey-detail__comments">
          {element.comments.length > 0 && <h4 className="journey-detail__title">{text('comments')}</h4>}
          {element.comments.map((comment, index) => {
            // An empty result leaves the date out of the comment altogether.
            const date = DateFormatUtils.formatDateAndHour(texts, comment.createTime);
            return (
              <div key={`c${index}`} className="journey-detail__comment">
                <TmAvatar size={COMMENT_AVATAR} url={comment.avatar} borderWidth={0} alt={comment.name} />
                <div className="journey-detail__comment-texts">
                  <span className="journey-detail__comment-name">{comment.name}</span>
                  {date !== '' && <span className="journey-detail__comment-date">{date}</span>}
                  <span className="journey-detail__comment-text">“{comment.comment}”</span>
                </div>
              </div>
            );
          })}
          {canComment(element, studentId) && (
            <AddComment journeyBloc={journeyBloc} idClassJourney={element.id} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Expects one mapped array as its only child, because the length of that array decides between the
 * rows and the placeholder for an empty list. An empty array is therefore a normal input and must
 * not be replaced by null.
 */
function Section({ title, children }: { title: string; children: ReactNode[] }) {
  const texts = useTmLocalizations();
  return (
    <section className="journey-detail__section">
      <h4 className="journey-detail__title">{title}</h4>
      {children.length > 0 ? (
        children
      ) : (
        <div className="journey-detail__empty">
          <img src={assetUrl('assets/ic_empty_content.png')} alt="" width={40} />
          <span>{texts.getLocaleMessage('without_resources')}</span>
        </div>
      )}
    </section>
  );
}

interface RowProps {
  readonly thumbnail: string;
  readonly height: number;
  readonly round?: boolean;
  readonly name: string;
  readonly onTap: () => void;
}

/**
 * A round row gets a radius of 50, which is more than half of either side of the 80 by 78 activity
 * thumbnail; the 59 high rows keep slightly rounded corners with a radius of 8.
 */
function Row({ thumbnail, height, round = false, name, onTap }: RowProps) {
  return (
    <button type="button" className="journey-detail__row" onClick={onTap}>
      <JourneyThumb thumbnail={thumbnail} width={THUMB_WIDTH} height={height} radius={round ? 50 : 8} />
      <span className="journey-detail__name">{name}</span>
    </button>
  );
}
