/*
 * Downloads one file and shows it by its type, with a favourite mark, an activity card or comments
 * where the arguments call for them. A file given by path is loaded at once; one given by id first
 * needs its details, which name the file and bring the first mark. The scoped bloc does the
 * loading, and its streams drive what is drawn. Refs hold what must not cause a render: the mark
 * to hand back on closing and the file already given to another app.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Status } from '#/blocs/status_stream';
import { PROGRESS_UNKNOWN, type VisorBloc } from '#/blocs/visor_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext, useTmNavigator, useWillPop } from '#/main_app/tm_navigator';
import type { VisorDeliverableObject } from '#/models/journey/response_objects/visor_deliverable_object';
import type { NotificationDataObject } from '#/models/notifications/response_objects/notification_response_object';
import type { LocalFile } from '#/models/visor/local_file';
import type { TBResourceResponseObject } from '#/models/visor/response_objects/tb_resource_response_object';
import { ValorationObject } from '#/models/visor/valoration_object';
import { device } from '#/platform/device';
import { fileOpener } from '#/platform/file_opener';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { useSubject } from '#/ui/hooks/use_subject';
import { ActivityItemWithCard } from '#/ui/widgets/activity_item';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { buildAppBartTitleCenter, TmAppBar } from '#/ui/widgets/tm_app_bar';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { buildError } from '#/ui/widgets/tm_exception';
import { PlayerIcon } from './widgets/player_icons';
import { TmProgressIndicator } from '#/ui/widgets/tm_progress_indicator';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { VisorUtils } from '#/utils/visor_utils';
import { visorErrorText } from './visor_error_text';
import { CommentsModal } from './modals/comments_modal';
import { visorActivityBlocToken, visorBlocToken, visorJourneyBlocToken } from './visor_route';
import { mimeTypeOf } from './widgets/use_file_address';
import { widgetFor } from './widgets/widget_for';
import './visor_screen.css';

const LIGHT_BACKGROUND = '#F8F9F9';
const DARK_BACKGROUND = '#000000';
export const ACTIVITY_DETAIL_ROUTE = 'activity_detail_screen';

export interface VisorScreenProps {
  readonly resourceID?: string;
  readonly resourceURL?: string;
  readonly title?: string;
  readonly notificationDataObject?: NotificationDataObject;
  /** A child's deliverable: its comments can be read and added to. */
  readonly visorDeliverableObject?: VisorDeliverableObject;
}

/**
 * The address of a storage path. Pushes may name the whole address (they are checked to lie under the
 * storage before the viewer opens); it is then taken as it is.
 */
export function storageAddress(base: string, path: string): string {
  // With the base "B", the path "a/b.pdf" becomes "B/a/b.pdf", while an address that starts with
  // http or https in any case is returned unchanged.
  return /^https?:\/\//i.test(path) ? path : `${base}/${path}`;
}

/** Blocs whose loading already started: a redraw, or React's double start in development, starts nothing. */
const started = new WeakSet<VisorBloc>();

function FavoriteButton({ bloc, idResource }: { bloc: VisorBloc; idResource: string }) {
  const texts = useTmLocalizations();
  // Comparing with true makes a stream without a value yet count as not marked. The button keeps
  // no state of its own: a tap asks the bloc to toggle, and the icon follows the stream.
  const isFavorite = useSubject(bloc.favoriteStream) === true;
  return (
    <button
      type="button"
      className="visor-screen__favorite"
      aria-label={texts.getLocaleMessage('favorites') ?? ''}
      aria-pressed={isFavorite}
      onClick={() => void bloc.toggleFavorite({ idResource })}
    >
      <img
        src={assetUrl(`assets/ic_favorite_${isFavorite ? 'on' : 'off'}.png`)}
        alt=""
        width={30}
        height={30}
      />
    </button>
  );
}

/** Hands the file to another app on a device, or downloads it in a browser. */
function openWithSystem(file: LocalFile): void {
  // The whole path serves as the name when no file name can be taken from it. A failure to open is
  // only logged, so the screen stays as it is and callers need not handle a rejection.
  const path = file.absolutePath;
  fileOpener()
    .open(path, { mimeType: mimeTypeOf(path), fileName: VisorUtils.fileName(path) ?? path })
    .catch((error: unknown) => debugLog('file not opened:', failureMessage(error)));
}

/** A file that no view here shows: opened by another app on a device, downloaded in a browser. */
function ExternalFile({ file }: { file: LocalFile }) {
  const texts = useTmLocalizations();
  // The panel also appears on a device, where the file has already been handed over once; the
  // button lets the user open it again.
  const open = () => openWithSystem(file);
  return (
    <div className="visor-screen__external">
      <p>{texts.getLocaleMessage('visor_external_file')}</p>
      <button type="button" className="visor-screen__external-button" onClick={open}>
        {texts.getLocaleMessage(device().platform() === 'web' ? 'visor_download_file' : 'visor_open_file')}
      </button>
    </div>
  );
}

function CommentsButton({ deliverable }: { deliverable: VisorDeliverableObject }) {
  // Looked up here and passed on as a prop, so the modal itself needs no access to the route's
  // scope. The lookup requires that the route provides this bloc, hence the button is drawn only
  // for a deliverable.
  const journeyBloc = useScoped(visorJourneyBlocToken);
  const context = useRouteContext();
  const texts = useTmLocalizations();
  const open = () => {
    void TmAlertDialog.showDialogAsync(
      <CommentsModal journeyBloc={journeyBloc} visorDeliverableObject={deliverable} />,
      context,
      texts.getLocaleMessage('comments'),
    );
  };
  return (
    <button
      type="button"
      className="visor-screen__comments"
      aria-label={texts.getLocaleMessage('comments') ?? ''}
      onClick={open}
    >
      <PlayerIcon name="comment" size={24} />
    </button>
  );
}

function ActivityCard({ data }: { data: NotificationDataObject }) {
  // The card requests nothing itself: the route's provider starts loading the activity when the
  // arguments hold notification data, the same condition under which this card is drawn.
  const activityBloc = useScoped(visorActivityBlocToken);
  const navigator = useTmNavigator();
  const open = () => {
    // The detail screen gets the ids from the notification, not from the loaded activity, so a tap
    // does not depend on that load having finished.
    navigator
      .pushNamed(ACTIVITY_DETAIL_ROUTE, {
        transition: 'fade',
        activityId: data.idActivity,
        studentId: data.getIdUserStudent,
        classId: data.idClass,
        challengePathway: data.idChallengePathway,
      })
      .catch((error: unknown) => debugLog('activity not opened:', failureMessage(error)));
  };
  return (
    <div className="visor-screen__activity">
      <ActivityItemWithCard activityBloc={activityBloc} onTap={open} />
    </div>
  );
}

/** One file over the whole screen: downloaded once, then shown by its type. */
export function VisorScreen({
  resourceID,
  resourceURL,
  title,
  notificationDataObject,
  visorDeliverableObject,
}: VisorScreenProps) {
  const bloc = useScoped(visorBlocToken);
  const navigator = useTmNavigator();
  const texts = useTmLocalizations();
  // The two flags exclude each other. With both "a/b.pdf" and "res-11" given, byUrl is true and
  // byId false, so no details are fetched and no favourite button appears. An empty string counts
  // as not given, and if both are missing no load is started.
  const byUrl = resourceURL !== undefined && resourceURL !== '';
  const byId = !byUrl && resourceID !== undefined && resourceID !== '';
  // Known from the start for a path, but null for an id until the details arrive. It only decides
  // the background; the view itself is chosen from the downloaded file.
  const [extension, setExtension] = useState<string | null>(() =>
    byUrl ? VisorUtils.extension(resourceURL) : null,
  );
  const [details, setDetails] = useState<TBResourceResponseObject>();
  const [isFullscreen, setFullscreen] = useState(false);
  // A ref, so that closing reads the newest mark even from a callback made in an earlier render,
  // and a change of it draws nothing.
  const handBack = useRef<ValorationObject | undefined>(undefined);
  const fileStatus = useSubject(bloc.fileStatusStream);
  const progress = useSubject(bloc.progressStream, 0);

  useStreamListener(bloc.resourceStream, (resource) => {
    // The mark from the details goes into the same stream that taps change, so the button has one
    // source. The listener below counts on this first value and skips it.
    bloc.favoriteDidChange(resource.favorite === 1);
    debugLog('visor file:', resource.fileName);
    setDetails(resource);
    setExtension(VisorUtils.extension(resource.fileName));
    // The file can be requested only now, since its storage path comes with the details. The cache
    // name is built from the numeric id, the requested id and the extension.
    void bloc.loadFromURL({
      url: `${bloc.appConfig.s3_resource_url}/${resource.fileName}`,
      cacheName: VisorUtils.cacheNameForResource(resource.idInt, resourceID ?? '', resource.extension),
    });
  });
  // The first mark is the one of the details: only a later change is handed back.
  const detailsMarkSeen = useRef(false);
  // For details with false followed by one tap, the first value is skipped and true is stored. A
  // second tap stores false, which is handed back too, although it equals the loaded mark.
  useStreamListener(bloc.favoriteStream, (isFavorite) => {
    if (detailsMarkSeen.current) handBack.current = new ValorationObject(isFavorite);
    detailsMarkSeen.current = true;
  });

  useEffect(() => {
    // The set is keyed by bloc, so a new viewer with its own bloc loads again, while changed
    // arguments with the same bloc do not. Being weak, it does not keep a disposed bloc in memory.
    if (started.has(bloc)) return;
    started.add(bloc);
    if (byUrl) void bloc.loadFromURL({ url: storageAddress(bloc.appConfig.s3_resource_url, resourceURL) });
    else if (byId) void bloc.loadResource({ idResource: resourceID });
    // The version is asked for whichever way the file is loaded, and its failure is swallowed
    // because the file can be shown without it.
    void bloc.getSystemVersion().catch(() => undefined);
  }, [bloc, byUrl, byId, resourceURL, resourceID]);

  // A file for another app is handed over once, as soon as it is here.
  const handedOver = useRef<LocalFile | undefined>(undefined);
  // Undefined while loading and after an error, so the effect below acts only on a finished
  // download.
  const shownFile = fileStatus?.status === Status.SUCCESS ? fileStatus.data : undefined;
  useEffect(() => {
    // Files are compared by identity: a render with the same object does nothing, whereas a newly
    // delivered file object would be handed over again.
    if (!shownFile || handedOver.current === shownFile) return;
    // A browser downloads only when asked: the panel's button does it.
    if (VisorUtils.viewKindFor(shownFile.absolutePath) !== 'external' || device().platform() === 'web')
      return;
    // Noted before opening, because the opening is asynchronous and another run of the effect in
    // the meantime would open the file twice.
    handedOver.current = shownFile;
    openWithSystem(shownFile);
  }, [shownFile]);

  // Pops with undefined when the mark was not changed, so the opener can tell "no change" from a
  // mark that was taken off.
  const close = () => navigator.pop(handBack.current);
  // Every way back hands the changed mark back, the system's back included.
  useWillPop(() => {
    // The pop with the value happens here; false then tells the navigator not to go back on its
    // own, which would lose the value.
    close();
    return false;
  });

  // Fullscreen is dark for every type. Otherwise only a known video extension is, so a file opened
  // by id starts light and may turn dark once its details arrive.
  const dark = isFullscreen || (extension !== null && VisorUtils.validVideoFormats.includes(extension));
  const background = dark ? DARK_BACKGROUND : LIGHT_BACKGROUND;
  const heading = title ?? '';

  let fileArea: ReactNode;
  // No status yet is treated like loading, so the ring shows from the first render, also while
  // only the details are being fetched. An unknown progress turns it into an endless ring.
  if (!fileStatus || fileStatus.status === Status.LOADING) {
    fileArea = (
      <div className="visor-screen__center">
        <TmProgressIndicator
          value={progress}
          indeterminate={progress === PROGRESS_UNKNOWN}
          strokeWidth={4}
          size={80}
        />
      </div>
    );
  } else if (fileStatus.status === Status.ERROR) {
    // The stream's message may be a key or a raw HTTP error, so it is translated first: "Http
    // status error [404]" becomes the text for a missing resource.
    fileArea = buildError(visorErrorText(fileStatus.message, texts));
  } else if (fileStatus.data && VisorUtils.viewKindFor(fileStatus.data.absolutePath) === 'external') {
    // Checked before the viewers are asked, because a type meant for another app gets the panel
    // and not the invalid format error below.
    fileArea = <ExternalFile file={fileStatus.data} />;
  } else {
    // A viewer receives the setter for fullscreen, through which it can hide the app bar and
    // darken this screen. When no viewer is returned for the file, the format error takes its
    // place.
    fileArea =
      widgetFor(fileStatus.data, setFullscreen, bloc, heading) ??
      buildError(texts.getLocaleMessage('invalid_format') ?? '');
  }

  // The app bar gives way in fullscreen, and its favourite button waits for the details, without
  // which the mark is unknown. Details flagged as interactive replace the whole body, activity
  // card and comments included, with the format error; a file opened by path has no details and so
  // never takes that branch.
  return (
    <div className="visor-screen" style={{ backgroundColor: background }} data-testid="visor-screen">
      {!isFullscreen && (
        <TmAppBar onPressedBack={close} showKnowledgeBaseButton={false} backgroundColor={background}>
          <div className="visor-screen__title">{buildAppBartTitleCenter(heading)}</div>
          {details && byId && (
            <div className="visor-screen__tools">
              <FavoriteButton bloc={bloc} idResource={resourceID} />
            </div>
          )}
        </TmAppBar>
      )}
      {details?.isInteractive === 1 ? (
        <div className="visor-screen__body">{buildError(texts.getLocaleMessage('invalid_format') ?? '')}</div>
      ) : (
        <div className="visor-screen__body">
          {notificationDataObject && <ActivityCard data={notificationDataObject} />}
          <div className="visor-screen__file" style={{ backgroundColor: background }}>
            {fileArea}
          </div>
          {visorDeliverableObject && <CommentsButton deliverable={visorDeliverableObject} />}
        </div>
      )}
    </div>
  );
}
