// The main page's reactions to its blocs, kept apart from the view: the report-card permission with its
// progress view, the version check with its update dialog, menu taps and the sign-out confirmation.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { LOGIN_ROUTE } from '#/blocs/base_bloc';
import type { DeviceBloc } from '#/blocs/device_bloc';
import { Status, type StatusStream } from '#/blocs/status_stream';
import type { StudentBloc } from '#/blocs/students_bloc';
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import { SideMenuModel, SideMenuOptions } from '#/models/side_menu_model';
import type { PermissionReportCardPermissionObject } from '#/models/permissions/response_objects/permission_report_card_permission_object';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { ConfirmAction, TmDialogs } from '#/ui/widgets/tm_dialog';
import { TmProgressFullScreen, type TmProgressHandle } from '#/ui/widgets/tm_progress_full_screen';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { MessageBarMode, Utils } from '#/utils/utils';
import type { StudentsNotifier } from './notifiers/students_notifier';
import type { TabItemNotifier } from './notifiers/tab_item_notifier';
import { textOf } from '#/localization/tm_localizations';

export const OUTDATED = 'OUTDATED';

export interface MainPageInputs {
  readonly context: RouteContext;
  readonly tmLocalizations: TmLocalizations;
  readonly tabItem: TabItemNotifier;
  readonly studentsNotifier: StudentsNotifier;
  readonly studentBloc: StudentBloc;
  readonly deviceBloc: DeviceBloc;
  /** The update-required dialog's content. */
  readonly newVersionModal: () => ReactNode;
}

export class MainPageController {
  /** The permission's progress view while it is open; at most one at a time. */
  private progress: TmProgressHandle | undefined;
  /** Every build checks the version: an outdated app gets one update dialog, not one per build. */
  private updateDialogOpen = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly inputs: MainPageInputs) {}

  private text(key: string): string {
    return textOf(this.inputs.tmLocalizations)(key);
  }

  /** Listens to the version check and the permission until `stop`. */
  start(): void {
    const { deviceBloc } = this.inputs;
    this.subscriptions.push(
      deviceBloc.permissionReportCardStream.subscribe((event) => this.onPermission(event)),
      deviceBloc.getVersionAppStream.subscribe((event) => this.onVersion(event)),
    );
  }

  stop(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** The group permission of the selected child; nothing to ask while no child is selected. */
  getPermissions(): void {
    const student = this.inputs.studentsNotifier.studentSelected;
    if (!student) return;
    void this.inputs.deviceBloc.permissionReportCard({ groupId: student.idGroup });
  }

  /** What every build of the page's content starts: the version check, and on the report card its permission. */
  onContentBuilt(): void {
    void this.inputs.deviceBloc.validateVersionApp();
    if (this.inputs.tabItem.sideMenuModelCurrent.option === SideMenuOptions.REPORT_CARD)
      this.getPermissions();
  }

  /** The menus' item callback. */
  onItemTab(model: SideMenuModel): void {
    if (model.option === SideMenuOptions.SING_OFF) {
      void this.asyncConfirmDialog();
      return;
    }
    this.inputs.tabItem.change({ sideMenuModel: model });
    if (model.option === SideMenuOptions.PROFILE) void this.inputs.studentBloc.getStudents();
  }

  /** Signs out only when the relative accepts; cancel (or back) leaves everything as it was. */
  async asyncConfirmDialog(): Promise<void> {
    const { context, tmLocalizations } = this.inputs;
    const answer = await TmDialogs.showDialogAsync(
      context,
      this.text('logout_question'),
      tmLocalizations,
      (dialog) => dialog.navigator.pop(ConfirmAction.ACCEPT),
      (dialog) => dialog.navigator.pop(ConfirmAction.CANCEL),
      this.text('sign_out'),
    );
    if (answer === ConfirmAction.ACCEPT) this.goToScreen();
  }

  /** The sign-in screen alone: every route of the signed-in app goes. */
  goToScreen(): void {
    this.inputs.context.navigator.pushNamedAndRemoveAll(LOGIN_ROUTE).catch((error: unknown) => {
      debugLog('login_screen not opened:', failureMessage(error));
    });
  }

  private onPermission(event: StatusStream<PermissionReportCardPermissionObject>): void {
    switch (event.status) {
      case Status.LOADING:
        this.openProgress();
        return;
      case Status.SUCCESS: {
        this.closeProgress();
        const { tabItem } = this.inputs;
        const allowed = event.data?.allowsReportCard ?? false;
        if (!allowed && tabItem.sideMenuModelCurrent.option === SideMenuOptions.REPORT_CARD) {
          tabItem.change({
            sideMenuModel: new SideMenuModel(SideMenuOptions.DASHBOARD, this.text('dashboard')),
          });
        }
        return;
      }
      case Status.ERROR:
      case Status.NETWORK_ERROR:
      case Status.UNKNOWN_ERROR:
        this.closeProgress();
        return;
      default:
        return;
    }
  }

  private onVersion(event: StatusStream<string | undefined>): void {
    if (event.status === Status.SUCCESS && event.data === OUTDATED) this.showNewVersionModal();
    else if (event.status === Status.ERROR)
      Utils.showMessageBar(event.message, { mode: MessageBarMode.ERROR });
  }

  private openProgress(): void {
    // A second request while one is shown, or the update dialog (which blocks the app): no further view.
    if (this.progress?.isOpen() || this.updateDialogOpen) return;
    const handle = TmProgressFullScreen.open(true, this.inputs.context, `${this.text('loading')}...`);
    this.progress = handle;
    void handle.closed.then(() => {
      if (this.progress === handle) this.progress = undefined;
    });
  }

  private closeProgress(): void {
    const handle = this.progress;
    this.progress = undefined;
    if (handle?.isOpen()) handle.close();
  }

  private showNewVersionModal(): void {
    if (this.updateDialogOpen) return;
    this.updateDialogOpen = true;
    // The progress view closes by popping the top route: it must not be under the update dialog.
    this.closeProgress();
    void TmAlertDialog.showDialogAsync(
      this.inputs.newVersionModal(),
      this.inputs.context,
      this.text('new_version'),
      {
        isDismiss: false,
      },
    ).then(() => {
      this.updateDialogOpen = false;
    });
  }
}
