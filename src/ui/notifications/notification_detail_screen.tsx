/*
 * Shows one notification with its title, message and a pager of cards for its attached files. A
 * file's extension decides whether its card loads the picture itself or shows a placeholder for
 * its kind. A tap on a card checks the file's address and then hands the path to the viewer route.
 * The app bar gains an activity button when `NotificationRouting` says the notification leads to
 * one.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { useAppConfig } from '#/providers/root_providers';
import { BRAND_COLOR } from '#/ui/theme';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { TmAppBar, buildAppBartTitleCenter } from '#/ui/widgets/tm_app_bar';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmNetworkImage } from '#/ui/widgets/tm_network_image';
import { TmPageControl } from '#/ui/widgets/tm_page_control';
import { NotificationRouting } from '#/utils/notification_routing';
import { PushNotificationUtils, VISOR_ROUTE } from '#/utils/push_notifications_utils';
import { capitalize } from '#/utils/tm_extensions';
import { debugLog } from '#/utils/tm_log';
import { VisorUtils } from '#/utils/visor_utils';
import './notification_detail_screen.css';

/** What a resource card shows: "image", "video", "audio", a document's own extension, or "unknown". */
export function resourceKind(path: string): string {
  // A path without an extension becomes an empty string here, so the lookups below get a string
  // and not null.
  const extension = VisorUtils.extension(path) ?? '';
  if (VisorUtils.validImageFormats.includes(extension)) return 'image';
  if (VisorUtils.validVideoFormats.includes(extension)) return 'video';
  if (VisorUtils.validAudioFormats.includes(extension)) return 'audio';
  // The extension itself is returned, and the card builds its picture's file name from it. A
  // format added to this list therefore also needs an asset named `notification_<extension>.png`.
  if (VisorUtils.validGenericFormatsIOS.includes(extension)) return extension;
  return 'unknown';
}

/**
 * The alternative text is empty because the button around the icon already carries the label.
 */
function ActivityIcon() {
  return (
    <img className="notification-detail__activity-icon" src={assetUrl('assets/ic_activity.png')} alt="" />
  );
}

/**
 * One page of the pager. The whole card is a button, whatever the kind of file.
 */
function ResourceCard({ path, title }: { path: string; title: string }) {
  const context = useRouteContext();
  const appConfig = useAppConfig();
  const kind = resourceKind(path);
  // Falls back to the full path, so the button keeps an accessible name when no file name can be
  // taken from it.
  const name = VisorUtils.fileName(path) ?? path;
  const open = () => {
    // The notification names the file: the viewer only goes to the storage or the API.
    if (!PushNotificationUtils.isAllowedResourceAddress(path, appConfig)) {
      // A refused file leaves only this log entry; the user stays on the screen and sees no
      // message.
      debugLog('Notification resource not opened: it lies outside the storage and the API');
      return;
    }
    // The viewer receives the path as it came, while the picture in the card is requested with the
    // storage address joined in front.
    PushNotificationUtils._goToScreen({ resourceURL: path, title }, context, VISOR_ROUTE);
  };
  // The label serves both as part of the asset's name and as caption: "pdf" gives
  // `assets/notification_pdf.png` and "Pdf". A picture that fails to load uses the "unknown" one.
  const placeholder = (label: string) => (
    <span className="notification-detail__placeholder">
      <img src={assetUrl(`assets/notification_${label}.png`)} alt="" width={96} height={96} />
      <span className="notification-detail__kind">{capitalize(label)}</span>
    </span>
  );
  // For the path "fotos/Patio.JPG" the kind is "image", so the picture is loaded from
  // `s3_resource_url` followed by "/fotos/Patio.JPG". A "pdf" requests no file until it is tapped.
  return (
    <div className="notification-detail__resource" data-file-name={name}>
      <button type="button" className="notification-detail__card" aria-label={name} onClick={open}>
        {kind === 'image' ? (
          <TmNetworkImage
            className="notification-detail__picture"
            url={`${appConfig.s3_resource_url}/${path}`}
            alt=""
            loading={
              <span className="notification-detail__placeholder">
                <TmLoadingIndicator color={BRAND_COLOR} strokeWidth={3} />
              </span>
            }
            failed={placeholder('unknown')}
          />
        ) : (
          placeholder(kind)
        )}
      </button>
    </div>
  );
}

/**
 * The notification may be undefined. The screen then still draws its bar and a way back, with an
 * empty title and message and no pager.
 */
export interface NotificationDetailScreenProps {
  readonly notification: NotificationResponseObject | undefined;
}

/** One notification that leads to no other screen: its title, its text and its attached files. */
export function NotificationDetailScreen({ notification }: NotificationDetailScreenProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const data = notification?.data ?? null;
  // Missing data and a null list both end as an empty list, so the pager's condition needs to test
  // the length only.
  const resources = data?.resources ?? [];
  // The undefined check comes first because `isGoToActivity` is called with a real notification.
  const showActivity = notification !== undefined && NotificationRouting.isGoToActivity(notification);

  const openActivity = () => {
    // The button's condition looks at the notification, not at `data`, so null data is ruled out
    // again here before routing.
    if (data) NotificationRouting.goToActivity(context, data);
  };

  // The page keys join index and path, so a file listed twice still gets distinct keys: "0:a.pdf"
  // and "1:a.pdf".
  return (
    <div className="notification-detail">
      <TmAppBar onPressedBack={() => context.navigator.pop()} showKnowledgeBaseButton={false}>
        {buildAppBartTitleCenter(texts.getLocaleMessage('detail'))}
        {showActivity && (
          <button
            type="button"
            className="notification-detail__activity"
            aria-label={texts.getLocaleMessage('activity')}
            onClick={openActivity}
          >
            <ActivityIcon />
          </button>
        )}
      </TmAppBar>
      <main className="notification-detail__body">
        <h2 className="notification-detail__title">{notification?.title}</h2>
        <p className="notification-detail__message">{notification?.message}</p>
        {resources.length > 0 && (
          <div className="notification-detail__pager">
            <TmPageControl
              pages={resources.map((path, index) => (
                <ResourceCard key={`${index}:${path}`} path={path} title={notification?.title ?? ''} />
              ))}
            />
          </div>
        )}
      </main>
    </div>
  );
}
