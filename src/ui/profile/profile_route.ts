// What the profile's routes provide; each route's chunk takes its own.
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import type { ProfileInvoiceBloc } from '#/blocs/profile_invoice_bloc';
import type { ProfileSettingsBloc } from '#/blocs/profile_settings_bloc';
import type { ProfileShipmentsBloc } from '#/blocs/profile_shipments_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateCheckInBloc } from '#/ui/build_blocs/check_in_blocs';
import {
  generateProfileInvoiceBloc,
  generateProfileSettingsBloc,
  generateProfileShipmentsBloc,
} from '#/ui/build_blocs/profile_blocs';

/**
 * Route names; the profile screen pushes the first three, and it also uses them as the keys of its
 * option cards.
 */
export const PROFILE_SETTING_ROUTE = 'profile_setting_screen';
export const PROFILE_SHIPMENTS_ROUTE = 'profile_shipments_screen';
export const PROFILE_INVOICE_ROUTE = 'profile_invoice_screen';
export const ADD_STUDENT_ROUTE = 'add_student_modal';

/**
 * Each token is the key that ties a provider below to the screen reading its bloc with useScoped,
 * and its type parameter gives that bloc its type there.
 */
export const profileSettingsBlocToken = createScopedToken<ProfileSettingsBloc>('ProfileSettingsBloc');
export const profileShipmentsBlocToken = createScopedToken<ProfileShipmentsBloc>('ProfileShipmentsBloc');
export const profileInvoiceBlocToken = createScopedToken<ProfileInvoiceBloc>('ProfileInvoiceBloc');
/**
 * A token apart from the main screen's check-in token, so the modal reads the bloc of its own
 * route.
 */
export const addStudentCheckInBlocToken = createScopedToken<CheckInBloc>('CheckInBloc');

/**
 * Has no start step, unlike the shipments and invoice providers: nothing is requested by the
 * registration itself.
 */
export function profileSettingsProviders(): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: profileSettingsBlocToken,
      create: (routeContext) => generateProfileSettingsBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}

export function profileShipmentsProviders(): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: profileShipmentsBlocToken,
      create: (routeContext) => generateProfileShipmentsBloc(routeContext),
      // The shipment data is requested with the registration, not by the screen's own code.
      start: (bloc) => bloc.getShipmentData(),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}

export function profileInvoiceProviders(): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: profileInvoiceBlocToken,
      create: (routeContext) => generateProfileInvoiceBloc(routeContext),
      // ProfileInvoiceScreen only watches the stream, so without this call nothing on that route
      // would ask for the invoice.
      start: (bloc) => bloc.getInvoiceData(),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}

/** The modal's own registration bloc: none of its subjects holds an event of an earlier modal. */
export function addStudentProviders(): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: addStudentCheckInBlocToken,
      // The search and the kinship page both use this one bloc; dispose ends it with the route's
      // scope.
      create: (routeContext) => generateCheckInBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
