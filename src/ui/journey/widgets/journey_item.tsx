/*
 * Draws a journey element as a card: a coloured strip with a type badge, beside the title,
 * classes, description and counters. The element's kind flags decide which parts appear, so
 * evidence, to-dos and notices get different counters and icons. The card keeps no state of its
 * own; a row that must change after loading is redrawn through a notifier that holds its current
 * element. With a tap handler the whole card acts as a button, otherwise it is plain content.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { BRAND_COLOR } from '#/ui/theme';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { CARD_RADIUS, TmCard } from '#/ui/widgets/tm_card';
import { ChangeNotifier } from '#/utils/change_notifier';
import { DateFormatUtils } from '#/utils/date_format_utils';
import { Utils } from '#/utils/utils';
import { textOf } from '#/localization/tm_localizations';
import './journey_item.css';

const PARTICIPANT_SIZE = 26;
/**
 * Only the participant marked as creator gets this border; the others get width 0.
 */
const CREATOR_BORDER = 2;

/** Lets the current tab redraw one row with the element that the detail hands back. */
export class JourneyItemNotifier extends ChangeNotifier {
  /**
   * The parameter property declares and fills the public field at once, so a row can read the
   * element before any update.
   */
  constructor(public journeyObject: JourneyObject) {
    super();
  }

  update({ journeyObject }: { journeyObject: JourneyObject }): void {
    // Replaced before the listeners are told, so a row that redraws reads the new element.
    // Assigning the field from outside would redraw nothing.
    this.journeyObject = journeyObject;
    this.notifyListeners();
  }
}

/** The class colour of the element's strip; the brand colour without a class or with a bad colour. */
export function stripColor(journeyObject: JourneyObject): string {
  const first = journeyObject.firstClass();
  // One fallback serves both cases: without a class the left side is already nullish, and
  // hexToColor is not called. Since ?? replaces only null and undefined, any other result is used
  // as it stands.
  return (first && Utils.hexToColor(first.colorHex)) ?? BRAND_COLOR;
}

/**
 * Evidence is tested first and wins over the other flags. An element with none of the flags gets
 * no badge, and its strip is drawn as bare colour. The key is looked up in the localizations by
 * the caller.
 */
function typeBadge(journeyObject: JourneyObject): { icon: string; key: string } | undefined {
  if (journeyObject.isEvidence) {
    return journeyObject.isEvidenceGroupal
      ? { icon: 'ic_evidence_group.png', key: 'evidence_group' }
      : { icon: 'ic_evidence_individual.png', key: 'evidence_title' };
  }
  if (journeyObject.isToDo) return { icon: 'ic_to_do.png', key: 'todo_title' };
  if (journeyObject.isNotice) return { icon: 'ic_notice.png', key: 'notice_title' };
  return undefined;
}

/**
 * An icon drawn as a background picked by `data-icon` in the style sheet: a feed row draws several, and an
 * element each would make every row start its own image loads while the list scrolls.
 */
function Icon({ icon, className, label }: { icon: string; className: string; label?: string }) {
  // Without a label the icon is decoration and hidden from screen readers; with one it is
  // announced as an image. Only undefined counts as no label.
  return label === undefined ? (
    <span className={className} data-icon={icon} aria-hidden="true" />
  ) : (
    <span className={className} data-icon={icon} role="img" aria-label={label} />
  );
}

/**
 * The icon is given no label, so a screen reader gets just the text. Dimming only adds a class: a
 * count of zero can look faded and still be shown.
 */
function Counter({ icon, text, dimmed = false }: { icon: string; text: string; dimmed?: boolean }) {
  return (
    <span className={`journey-item__counter${dimmed ? ' journey-item__counter--dimmed' : ''}`}>
      <Icon icon={icon} className="journey-item__counter-icon" />
      <span>{text}</span>
    </span>
  );
}

export interface JourneyItemProps {
  readonly journeyObject: JourneyObject;
  readonly tmLocalizations: TmLocalizations;
  /** Without it the card does not react to taps. */
  readonly onTap?: (journeyObject: JourneyObject) => void;
  /** Drawn inside the card below the element (the detail's sections). */
  readonly child?: ReactNode;
  /** True for the detail's header, false for a feed row. */
  readonly isDetail?: boolean;
}

/** One journey element as a card: a feed row, or the header of the element detail. */
export function JourneyItem({
  journeyObject: item,
  tmLocalizations,
  onTap,
  child,
  isDetail = false,
}: JourneyItemProps) {
  const text = textOf(tmLocalizations);
  const badge = typeBadge(item);
  const color = stripColor(item);
  // Evidence is dated by its creation, everything else by its deadline. When the formatter gives
  // an empty text, the date line is left out altogether.
  const dateLine = DateFormatUtils.formatDateAndHour(
    tmLocalizations,
    item.isEvidence ? item.createTime : item.deadLine,
  );
  // Read for every card but shown only in the detail header, and only when there is a value.
  const completed = item.getCompletedTimeObject;
  // Only individual evidence lists its participants. Group evidence and the other kinds get an
  // empty array, which also removes the participants block below.
  const participants = item.isEvidence && !item.isEvidenceGroupal ? item.getChildrenObjectList() : [];
  // In the detail the card can go on below the strip with the child sections, so only the top
  // corner is rounded. A feed row rounds both corners on that side and uses a flat colour instead
  // of a gradient.
  const stripStyle: CSSProperties = isDetail
    ? {
        background: `linear-gradient(to bottom left, ${color}, rgba(255, 255, 255, 0.24))`,
        borderTopLeftRadius: CARD_RADIUS,
      }
    : { backgroundColor: color, borderTopLeftRadius: CARD_RADIUS, borderBottomLeftRadius: CARD_RADIUS };

  // Built once for both returns below, so the tappable and the plain card have the same content.
  // Resources are counted for every kind, activities for neither notices nor evidence. The comment
  // counter stays when commenting is off but comments exist: with allowComments false and 3
  // comments it still shows 3, while with 0 it disappears.
  const body = (
    <>
      {dateLine !== '' && <div className="journey-item__date">{dateLine}</div>}
      <TmCard radius={CARD_RADIUS}>
        <div className="journey-item__row">
          <div className="journey-item__strip" style={stripStyle}>
            {badge && <Icon icon={badge.icon} className="journey-item__badge" />}
            {badge && <span className="journey-item__type">{text(badge.key)}</span>}
          </div>
          <div className="journey-item__content">
            <h3 className="journey-item__title">{item.title}</h3>
            {item.context.map((context, index) => (
              <p key={`${context.idClass}-${index}`} className="journey-item__class">
                {context.nameClass} {text('challenge')} {context.numberChallenge}
              </p>
            ))}
            <p className="journey-item__description">{item.description}</p>
            <div className="journey-item__counters">
              {!item.isNotice && !item.isEvidence && (
                <Counter
                  icon="ic_activity.png"
                  text={String(item.totalActivities)}
                  dimmed={item.totalActivities === 0}
                />
              )}
              <Counter
                icon="ic_resource.png"
                text={String(item.totalResources)}
                dimmed={item.totalResources === 0}
              />
            </div>
            {!item.isEvidence && (
              <div className="journey-item__deliverables">
                {!item.isNotice && item.allowDeliverable ? (
                  <Counter
                    icon={item.totalDeliverables !== 0 ? 'ic_upload_on.png' : 'ic_upload_off.png'}
                    text={`${item.totalDeliverables} ${text('deliverables')}`}
                  />
                ) : (
                  <span />
                )}
                {item.isToDo && (
                  <Icon
                    icon={item.isDone ? 'ic_done_on.png' : 'ic_done_off.png'}
                    className="journey-item__done"
                    label={item.isDone ? text('completed2') : text('not_completed')}
                  />
                )}
              </div>
            )}
            {isDetail && completed && (
              <div className="journey-item__completed">
                <span>
                  {text('completed2')}:{' '}
                  {DateFormatUtils.formatDateAndHour(tmLocalizations, completed.completedTime)}
                </span>
              </div>
            )}
            {item.isEvidence && (
              <div className="journey-item__evidence">
                {(item.allowComments || item.totalComments > 0) && (
                  <Counter
                    icon={item.totalComments > 0 ? 'ic_comments_on.png' : 'ic_comments.png'}
                    text={`${item.totalComments} ${text('comments')}`}
                    dimmed={item.totalComments === 0}
                  />
                )}
                <Counter
                  icon={item.isEvidencePrivate ? 'ic_private_evidence.png' : 'ic_public_evidence.png'}
                  text={text(item.isEvidencePrivate ? 'private_evidence' : 'public_evidence')}
                />
                {participants.length > 0 && (
                  <div className="journey-item__participants">
                    <span>{text('participants')}: </span>
                    {/* Read as how many there are: the pictures carry no names. */}
                    <div
                      className="journey-item__avatars"
                      role="img"
                      aria-label={String(participants.length)}
                    >
                      {participants.map((participant, index) => (
                        <TmAvatar
                          key={`${participant.idUser}-${index}`}
                          size={PARTICIPANT_SIZE}
                          url={participant.avatar}
                          borderColor={BRAND_COLOR}
                          borderWidth={participant.isCreator ? CREATOR_BORDER : 0}
                          alt=""
                        />
                      ))}
                    </div>
                  </div>
                )}
              </div>
            )}
          </div>
        </div>
        {child}
      </TmCard>
    </>
  );
  // Without a handler the card gets no button role and no tab stop, so the keyboard does not halt
  // on something that does nothing.
  if (!onTap) return <article className="journey-item">{body}</article>;
  return (
    <article className="journey-item">
      <div
        role="button"
        tabIndex={0}
        className="journey-item__tap"
        // Named by its content, so the name starts with the text the card starts with (date, type, title).
        onClick={() => onTap(item)}
        onKeyDown={(event) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space are
          // handled here. Other keys keep their usual effect; preventDefault stops Space from
          // scrolling the page as well as opening the element.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onTap(item);
        }}
      >
        {body}
      </div>
    </article>
  );
}
