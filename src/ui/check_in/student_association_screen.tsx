/*
 * Three bloc streams drive this screen: the handlers only send requests, and the listeners turn
 * the answers into message bars, a modal, list changes and page changes. A search answer opens the
 * kinship modal, the modal's choice goes back to the bloc as a link request, and the child that
 * comes back joins the list. The list belongs to this component and starts empty at every mount,
 * while the page index lives in the scoped notifier. Page 0 is the search form and any other index
 * shows the linked children.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { Status } from '#/blocs/status_stream';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { AssociationParamsObject } from '#/models/check_in/association_params_object';
import { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import type { AssociateChildResponseObject } from '#/models/check_in/response_objects/associate_child_response_object';
import type { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import { keyboard } from '#/platform/keyboard';
import { useAppConfig } from '#/providers/root_providers';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { BRAND_COLOR } from '#/ui/theme';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { Utils } from '#/utils/utils';
import type { AssociateChildChoice } from './associate_child_modal';
import { associateNotifierToken, checkInBlocToken } from './check_in_scope';
import { navigate } from './navigation';
import { AssociateFormPage } from './pages/associate_form_page';
import { AssociatesPage } from './pages/associates_page';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { AvatarRelative } from './widgets/avatar_relative';
import { FlatButton } from './widgets/flat_button';
import { textOf } from '#/localization/tm_localizations';
import './student_association_screen.css';

export interface StudentAssociationScreenProps {
  readonly params: AssociationParamsObject;
}

/**
 * The navigator hands back an unknown value, and a modal closed without a choice gives undefined;
 * the optional chaining turns that into false instead of a throw. Both ids must be integers, so 3
 * passes while "3" and 2.5 do not.
 */
function isChoice(value: unknown): value is AssociateChildChoice {
  const map = value as Partial<Record<keyof AssociateChildChoice, unknown>> | null | undefined;
  return Number.isInteger(map?.idUserStudent) && Number.isInteger(map?.idRelationShipInt);
}

/**
 * Kept outside the component so its identity is stable: useSyncExternalStore subscribes again
 * whenever it is given a new subscribe function.
 */
const subscribeKeyboard = (listener: () => void) => keyboard().subscribe(listener);
/**
 * The snapshot is a boolean, so an inset going from 280 to 300 stays false and causes no redraw;
 * only crossing zero does.
 */
const keyboardHidden = () => keyboard().bottomInset() === 0;

/**
 * The association of children: a child is found by the child's own credentials, confirmed with a
 * kinship and linked; the children linked during this visit can be removed again. "Terminar" goes to
 * the sign-in, where the relative signs in with the linked children.
 */
export function StudentAssociationScreen({ params }: StudentAssociationScreenProps) {
  const checkInBloc = useScoped(checkInBlocToken);
  const associateNotifier = useScoped(associateNotifierToken);
  const routeContext = useRouteContext();
  const { s3_resource_url: s3ResourceUrl } = useAppConfig();
  const text = textOf(checkInBloc.tmLocalizations);
  // The render reads pageIndex straight from the notifier and no state here mirrors it, so the
  // redraw after changePage depends on this hook.
  useNotifier(associateNotifier);
  // The lazy initialiser builds the controllers once per mount; the form, onSearch and associate
  // must all share these same two objects.
  const [controllers] = useState(() => ({
    userName: new TextEditingController(),
    password: new TextEditingController(),
  }));
  // The listeners read the list as it is now; the state redraws the page.
  const linked = useRef<AssociateChildResponseObject[]>([]);
  const [linkedList, setLinkedList] = useState<readonly AssociateChildResponseObject[]>([]);
  // The ref is written first, so a second success arriving before the redraw still appends to the
  // newest list: A then B gives [A, B]. Pass a new array each time, because React skips the redraw
  // for the same reference.
  const setLinked = (next: AssociateChildResponseObject[]) => {
    linked.current = next;
    setLinkedList(next);
  };
  const showFinish = useSyncExternalStore(subscribeKeyboard, keyboardHidden);

  const associate = async (found: ChildAssociateResponseObject) => {
    const user = found.user;
    if (!user) return;
    // Cleared before the modal opens, so the form is empty even when the modal is closed without a
    // choice.
    controllers.userName.clear();
    controllers.password.clear();
    const result = await routeContext.navigator.pushNamed('associate_child_modal', found);
    if (!isChoice(result)) return;
    // The student and the kinship come from the modal's choice, the relative's two ids from the
    // route's params.
    const request = new AssociateChildRequestObject({
      idUserStudent: result.idUserStudent,
      idUserRelative: params.idUserInt,
      idRelationShipInt: result.idRelationShipInt,
      idRelativeInt: params.idRelativeInt,
    });
    // The tmp values describe the child that was found; the duplicate check in the search listener
    // later compares tmpIdUser on the linked entries.
    await checkInBloc.associateChild({
      request,
      tmpIdUser: user.idUser,
      tmpName: user.fullName,
      tmpUrlAvatar: user.picture,
    });
  };

  useStreamListener(checkInBloc.childAssociateDetailStream, (event) => {
    if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message);
      return;
    }
    // Events that are still loading, or that succeed without data, change nothing here.
    if (event.status !== Status.SUCCESS || !event.data) return;
    const user = event.data.user;
    if (!user) {
      Utils.showMessageBar(text('incorrect_username_password'));
    } else if (linked.current.some((child) => child.tmpIdUser === user.idUser)) {
      // Covers only children linked since this screen was mounted, as the ref starts empty.
      Utils.showMessageBar(text('username_existent'));
    } else {
      // The listener does not wait for the modal, so a rejection has to be caught here or it would
      // go unhandled.
      associate(event.data).catch((error: unknown) => {
        debugLog('association failed', failureMessage(error));
      });
    }
  });

  useStreamListener(checkInBloc.associateChildStream, (event) => {
    if (event.status === Status.SUCCESS && event.data) {
      setLinked([...linked.current, event.data]);
      associateNotifier.changePage({ pageIndex: 1 });
    } else if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message);
    }
  });

  useStreamListener(checkInBloc.childAssociateDeleteStream, (event) => {
    if (event.status === Status.SUCCESS) {
      // The success event carries the removed student's id. With students 7 and 9 linked, an event
      // for 9 leaves [7] and the page stays; one for 7 then empties the list and brings back the
      // form.
      const remaining = linked.current.filter((child) => child.idUserStudent !== event.data);
      setLinked(remaining);
      if (remaining.length === 0) associateNotifier.changePage({ pageIndex: 0 });
    } else if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message);
    }
  });

  const onSearch = () => {
    Utils.removeKeyBord();
    // The outcome is not read from this call; it arrives through childAssociateDetailStream.
    void checkInBloc.childToAssociate({
      userName: controllers.userName.text.trim(),
      password: controllers.password.text.trim(),
    });
  };

  const onDelete = (child: AssociateChildResponseObject) => {
    // The child stays listed until the delete stream reports success, so a failed removal leaves
    // the list as it was.
    void checkInBloc.childAssociateDelete({
      idUserStudent: child.idUserStudent ?? 0,
      idUserRelative: child.idUserRelative ?? 0,
      idRelativeInt: child.idRelativeInt ?? 0,
    });
  };

  return (
    <div className="student-association">
      <header className="student-association__header">
        <div className="student-association__band" style={{ backgroundColor: BRAND_COLOR }} />
        <div className="student-association__avatar">
          <AvatarRelative s3ResourceUrl={s3ResourceUrl} params={params} />
        </div>
      </header>
      <h1 className="student-association__title">{text('association_students').toUpperCase()}</h1>
      <div className="student-association__page">
        {associateNotifier.pageIndex !== 0 ? (
          <AssociatesPage checkInBloc={checkInBloc} linkedList={linkedList} onDelete={onDelete} />
        ) : (
          <AssociateFormPage
            checkInBloc={checkInBloc}
            userNameController={controllers.userName}
            passwordController={controllers.password}
            onSearch={onSearch}
          />
        )}
      </div>
      {showFinish && (
        <div className="student-association__finish">
          <FlatButton
            label={text('finish')}
            onPressed={() =>
              navigate(routeContext.navigator.pushNamedAndRemoveAll('login_screen'), 'login_screen')
            }
          />
        </div>
      )}
    </div>
  );
}
