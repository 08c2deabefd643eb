/*
 * Shows one activity under an app bar, following the event stream of the bloc that the route
 * provides. The route starts the first load, so the screen only listens; pulling to refresh calls
 * the same bloc with the same ids, and the result comes back through the same stream. statusView
 * turns the latest event into a spinner, an error or the content. The content is a card with the
 * header, four accordion sections and the steps.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';
import { useSubject } from '#/ui/hooks/use_subject';
import { buildAppBarBack } from '#/ui/widgets/tm_app_bar';
import { TmCard } from '#/ui/widgets/tm_card';
import { TmHtml } from '#/ui/widgets/tm_html';
import { TmRefreshIndicator } from '#/ui/widgets/tm_refresh_indicator';
import { activityBlocToken } from './activity_route';
import { statusView } from './status_view';
import { AccordionItem } from './widgets/accordion_item';
import { ActivityHeaderItem } from './widgets/activity_header_item';
import { EdTechItem } from './widgets/ed_tech_item';
import { LearningOutcomesItem } from './widgets/learning_outcomes_item';
import { ResourcesRow } from './widgets/resources_row';
import { SamrItem } from './widgets/samr_item';
import { StepsAccordion } from './widgets/steps_accordion';
import { textOf } from '#/localization/tm_localizations';
import './activity_detail_screen.css';

export interface ActivityDetailScreenProps {
  readonly activityId: string;
  readonly studentId: string;
  readonly classId: string;
  /**
   * Not part of the activity request; it is only handed on to the steps.
   */
  readonly challengePathway: string;
}

/** One activity as the child sees it in the class: header, sections and steps. */
export function ActivityDetailScreen({
  activityId,
  studentId,
  classId,
  challengePathway,
}: ActivityDetailScreenProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  // Resolved from the route's providers, which also dispose of it, so the screen must be shown
  // within that route and must not dispose of the bloc itself.
  const bloc = useScoped(activityBlocToken);
  // Undefined until the first event, which statusView treats like loading.
  const event = useSubject(bloc.activityStream);
  const text = textOf(texts);

  // Called by statusView only for a success event that has data. On any other event the whole
  // content leaves the page, so the sections and steps start again from their startOpen values
  // when it returns.
  const content = (activity: ActivityResponseObject) => {
    // Read once so that the veil and the row below agree on the same list. An empty list disables
    // the section, just as materials made only of spaces do after trimming.
    const additional = activity.getSugestedResourcesObjectList();
    return (
      <TmRefreshIndicator onRefresh={() => bloc.activity({ activityId, classId, studentId })}>
        <div className="activity-detail__scroll">
          <div className="activity-detail__card">
            <TmCard padding={12}>
              <ActivityHeaderItem activity={activity} />
              <AccordionItem icon="ic_resource.png" title={text('description')} startOpen>
                <TmHtml html={activity.studentDescription} />
              </AccordionItem>
              <AccordionItem
                icon="ic_learning_outcomes.png"
                title={text('expected_learning')}
                startOpen={false}
              >
                <LearningOutcomesItem
                  language={activity.language}
                  learningOutcomes={activity.learningOutcomes}
                />
                <SamrItem tmLocalizations={texts} samr={activity.samr} />
                <EdTechItem tmLocalizations={texts} edTech={activity.edTech} />
              </AccordionItem>
              <AccordionItem
                icon="ic_additional_materials.png"
                title={text('additional_materials')}
                startOpen={false}
                disabled={activity.requiredMaterialsStudent.trim() === ''}
              >
                <TmHtml html={activity.requiredMaterialsStudent} />
              </AccordionItem>
              <AccordionItem
                icon="ic_resource.png"
                title={text('additional_resources')}
                startOpen={false}
                disabled={additional.length === 0}
              >
                <ResourcesRow resources={additional} />
              </AccordionItem>
              <StepsAccordion
                tmLocalizations={texts}
                studentId={studentId}
                classId={classId}
                challengePathway={challengePathway}
                steps={activity.getStepObjectList()}
              />
            </TmCard>
          </div>
        </div>
      </TmRefreshIndicator>
    );
  };

  // The app bar stands outside statusView, so the way back is there during loading and after an
  // error too.
  return (
    <div className="activity-detail">
      {buildAppBarBack(context, text('activity_detail'))}
      <main className="activity-detail__body">{statusView(event, texts, content)}</main>
    </div>
  );
}
