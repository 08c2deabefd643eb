import { useEffect, useRef, useState } from 'react';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import { TermAndConditionsRequestObject } from '#/models/check_in/request_objects/term_and_conditions_request_object';
import { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';
import { appInfo } from '#/platform/app_info';
import { device, deviceDetails } from '#/platform/device';
import { TmWebView } from '#/platform/web_view';
import { useAppConfig } from '#/providers/root_providers';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmModal } from '#/ui/widgets/tm_modal';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { Utils } from '#/utils/utils';
import { checkInBlocToken } from './check_in_scope';
import { navigate } from './navigation';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { FlatButton } from './widgets/flat_button';
import { textOf } from '#/localization/tm_localizations';
import './terms_and_conditions_modal.css';

export const PRIVACY_NOTICE_ASSET = 'assets/html/index_es.html';
/** The notice's card is the screen's height less this. */
const NOTICE_HEIGHT_MARGIN = 250;

/** Reads the app's own privacy notice as HTML text. */
export type PrivacyNoticeLoader = () => Promise<string>;

const assetLoader: PrivacyNoticeLoader = async () => {
  const answer = await fetch(assetUrl(PRIVACY_NOTICE_ASSET));
  if (!answer.ok) throw new Error(`privacy notice: ${answer.status}`);
  return answer.text();
};

let noticeLoader: PrivacyNoticeLoader = assetLoader;

/** Tests and dev pages give the notice another source; undefined restores the app's asset. */
export function setPrivacyNoticeLoader(loader: PrivacyNoticeLoader | undefined): void {
  noticeLoader = loader ?? assetLoader;
}

const NOTICE_STATUSES: readonly string[] = [
  SignupStatusObject.pendingToAcceptAgreement,
  SignupStatusObject.pendingToConfirmEmail,
];

/** Physical pixels per logical pixel as a decimal number: "3.0", "2.625". */
function decimal(ratio: number): string {
  return Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio);
}

/** The relative whose acceptance the record is: known once the sign-up status has arrived. */
function keepRelative(request: TermAndConditionsRequestObject, statusObject: SignupStatusObject): void {
  request.idRelativeInt = statusObject.idRelativeInt;
}

/**
 * Starts reading the device's address, the device and the app version into the record; none is
 * awaited, and what is missing when the record is sent goes as null.
 */
export function fillDeviceData(request: TermAndConditionsRequestObject, mode: string): void {
  // Each interface with an address gives its first one, so the last such interface decides.
  const _getIp = async () => {
    for (const networkInterface of await deviceDetails().networkInterfaces()) {
      const first = networkInterface.addresses[0];
      if (first !== undefined) request.ipAddress = first;
    }
  };
  const _deviceInfo = async () => {
    const platform = device().platform();
    if (platform === 'web') return;
    const hardware = await device().getHardwareInfo();
    request.os = platform === 'android' ? 'Android' : 'IOS';
    request.osVersion = platform === 'android' ? hardware.model : hardware.machineIdentifier;
  };
  const _gerVersion = async () => {
    const { version, build } = await appInfo().getInfo();
    request.browserVersion = `v${version} b${build}${mode}`;
  };
  for (const [what, step] of [
    ['network address', _getIp],
    ['device', _deviceInfo],
    ['app version', _gerVersion],
  ] as const) {
    step().catch((error: unknown) => debugLog(`acceptance ${what} unavailable`, failureMessage(error)));
  }
}

/** The moment, the screen and the time zone of the press of "Aceptar". */
export function stampAcceptance(request: TermAndConditionsRequestObject): void {
  const { width, height } = device().screenSize();
  const resolution = `${width.toFixed(2)}x${height.toFixed(2)}`;
  request.checkedTime = Date.now();
  request.screenResolution = resolution;
  request.screenPrint = `Current Resolution: ${resolution}, Device Pixel Ratio: ${decimal(deviceDetails().pixelRatio())}`;
  request.timeZone = deviceDetails().timeZoneName();
}

/**
 * The terms dialog of a registration link: it asks for the relative's sign-up status and, by it, opens
 * the registration form, shows the privacy notice for acceptance (confirming the e-mail first when the
 * status asks for it), or closes with the status text for the sign-in screen.
 */
export function TermsAndConditionsModal() {
  const checkInBloc = useScoped(checkInBlocToken);
  const routeContext = useRouteContext();
  const appConfig = useAppConfig();
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const [accepted, setAccepted] = useState(false);
  const signupStatusObject = useRef<SignupStatusObject | null>(null);
  const [request] = useState(() => new TermAndConditionsRequestObject());
  const signupStatus = useSubject(checkInBloc.signupStatusStream);
  const acceptance = useSubject(checkInBloc.termAndConditionsStream);

  useStreamListener(checkInBloc.signupStatusStream, (event) => {
    if (event.status === Status.ERROR) {
      routeContext.navigator.pop();
      Utils.showMessageBar(event.message);
      return;
    }
    if (event.status !== Status.SUCCESS || !event.data) return;
    const statusObject = event.data;
    signupStatusObject.current = statusObject;
    keepRelative(request, statusObject);
    switch (statusObject.signUpStatus) {
      case SignupStatusObject.pendingToGiveGeneralInfo:
        debugLog('PENDING_TO_GIVE_GENERAL_INFO');
        navigate(
          routeContext.navigator.pushNamedAndRemoveAll('check_in_screen', statusObject),
          'check_in_screen',
        );
        break;
      case SignupStatusObject.pendingToAcceptAgreement:
        debugLog('PENDING_TO_ACCEPT_AGREEMENT');
        break;
      case SignupStatusObject.pendingToConfirmEmail:
        debugLog('PENDING_TO_CONFIRM_EMAIL');
        checkInBloc
          .confirmEmail({ idRelative: statusObject.idRelative })
          .catch((error: unknown) => debugLog('e-mail confirmation failed', failureMessage(error)));
        break;
      default:
        debugLog('ESTATUS NO VALIDO: ', statusObject.signUpStatus);
        routeContext.navigator.pop(statusObject.signUpStatus);
    }
  });

  // A failed confirmation is told to the relative instead of passing unnoticed.
  useStreamListener(checkInBloc.confirmEmailStream, (confirmed) => {
    if (!confirmed) Utils.showMessageBar(checkInBloc.confirmEmailFailure ?? text('unknown_error'));
  });

  useStreamListener(checkInBloc.termAndConditionsStream, (event) => {
    if (event.status === Status.SUCCESS) {
      const statusObject = signupStatusObject.current;
      if (statusObject) {
        navigate(
          routeContext.navigator.pushNamedAndRemoveAll('check_in_screen', statusObject),
          'check_in_screen',
        );
      }
    } else if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message);
    }
  });

  useEffect(() => fillDeviceData(request, appConfig.mode), [request, appConfig]);

  const accept = () => {
    if (request.idRelativeInt === undefined) return;
    stampAcceptance(request);
    void checkInBloc.termsAndConditions({ termAndConditionsRequestObject: request });
  };

  const showsNotice = NOTICE_STATUSES.includes(signupStatus?.data?.signUpStatus ?? '');
  if (!showsNotice) {
    return (
      <div className="terms-modal__waiting">
        <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
      </div>
    );
  }

  const sending = acceptance?.status === Status.LOADING;
  return (
    <TmModal title={text('notice_of_privacy')} dismissible={false}>
      <div
        className="terms-modal"
        style={{ height: Math.max(0, device().screenSize().height - NOTICE_HEIGHT_MARGIN) }}
      >
        <div className="terms-modal__notice">
          <PrivacyNotice title={text('notice_of_privacy')} />
        </div>
        <label className={`terms-modal__accept${sending ? ' terms-modal__accept--disabled' : ''}`}>
          <input
            type="checkbox"
            className="terms-modal__check"
            checked={accepted}
            disabled={sending}
            onChange={() => setAccepted((flag) => !flag)}
          />
          <span>{text('accept_terms')}</span>
        </label>
        <div className="terms-modal__buttons">
          <FlatButton label={text('cancel')} onPressed={() => routeContext.navigator.pop()} />
          {sending ? (
            <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
          ) : (
            <FlatButton label={text('accept')} onPressed={accepted ? accept : undefined} />
          )}
        </div>
      </div>
    </TmModal>
  );
}

/**
 * The privacy notice in a web view, loaded from the app's own HTML as a blob address (the content policy
 * admits blob frames, not data ones); the address is given back when the notice goes.
 */
function PrivacyNotice({ title }: { title: string }) {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    let made: string | undefined;
    noticeLoader().then(
      (html) => {
        if (!shown) return;
        made = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
        setAddress(made);
      },
      (error: unknown) => debugLog('privacy notice unavailable', failureMessage(error)),
    );
    return () => {
      shown = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, []);
  return address === undefined ? null : <TmWebView url={address} title={title} />;
}
