/*
 * Shows the relative's full name read only, with a form that changes the e-mail and password
 * through a scoped bloc. The e-mail goes to the bloc on each change, whereas the three password
 * texts stay in local controllers until the form is saved. The bloc answers on two streams: one
 * drives the e-mail's valid mark, the other swaps the save button for a progress indicator and
 * raises the banners.
 */
import { useEffect, useState } from 'react';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import { useSubject } from '#/ui/hooks/use_subject';
import { LoginInput } from '#/ui/login/widgets/login_input';
import { BRAND_COLOR } from '#/ui/theme';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmExpandedListView } from '#/ui/widgets/tm_expanded_list_view';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { MessageBarMode, Utils } from '#/utils/utils';
import { profileSettingsBlocToken } from './profile_route';
import { DetailScaffold } from './widgets/detail_scaffold';
import { ProfileSettingData } from './widgets/profile_setting_data';
import { textOf } from '#/localization/tm_localizations';
import './profile_settings_screen.css';

/** Failures stay longer than the usual banner: the relative has to read which field is wrong. */
const ERROR_BANNER_MS = 5000;

/**
 * Pairs each controller's key in `fields` with the key of its label, in the order the inputs
 * appear. `as const` keeps the names literal, so `fields[name]` type-checks.
 */
const PASSWORD_FIELDS = [
  ['current', 'current_password'],
  ['fresh', 'new_password'],
  ['confirmation', 'confirm_password'],
] as const;

export interface ProfileSettingsScreenProps {
  readonly user?: UserResponseObject;
}

/** The relative's full name, and the e-mail and password change. */
export function ProfileSettingsScreen({ user }: ProfileSettingsScreenProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const bloc = useScoped(profileSettingsBlocToken);
  // The initialiser runs once, so the controllers and the text typed into them survive every
  // re-render. The e-mail starts from the user, or empty when there is none.
  const [fields] = useState(() => ({
    email: new TextEditingController(user?.email ?? ''),
    current: new TextEditingController(''),
    fresh: new TextEditingController(''),
    confirmation: new TextEditingController(''),
  }));
  const emailCheck = useSubject(bloc.validEmailStream);
  const request = useSubject(bloc.requestStatusStream);

  // The save call carries no e-mail, so the bloc is told the starting one here instead of waiting
  // for an edit.
  useEffect(() => {
    bloc.emailDidChange(user?.email ?? '');
  }, [bloc, user]);

  // Clears the passwords only; the e-mail stays as typed.
  const resetFields = () => {
    fields.current.clear();
    fields.fresh.clear();
    fields.confirmation.clear();
  };

  // Banners are raised per event from a listener, not during render, where each re-render would
  // raise them again. LOADING needs no banner: the footer shows it.
  useStreamListener(bloc.requestStatusStream, (event) => {
    if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message, { duration: ERROR_BANNER_MS });
    } else if (event.status === Status.SUCCESS) {
      Utils.showMessageBar(text('saved'), { mode: MessageBarMode.SUCCESS });
      // Passwords go only after a success. After an error they stay, so that the wrong field can
      // be corrected without typing the others again.
      resetFields();
    }
  });

  const save = () => {
    // The promise is not awaited, because the outcome is read from the request stream.
    void bloc.infoUpdateRequest({
      currentPassword: fields.current.text,
      newPassword: fields.fresh.text,
      confirmation: fields.confirmation.text,
    });
  };

  const content = [
    <ProfileSettingData key="name" label={`${text('full_name')}:`} value={user?.fullName ?? ''} />,
    <LoginInput
      key="email"
      controller={fields.email}
      labelText={`${text('email')}:`}
      floatingLabel={false}
      keyboardType="emailAddress"
      validMark={emailCheck?.valid === true}
      onChanged={bloc.emailDidChange}
    />,
    ...PASSWORD_FIELDS.flatMap(([name, labelKey]) => [
      <div key={`${name}-gap`} className="profile-settings__gap" />,
      <LoginInput
        key={name}
        controller={fields[name]}
        labelText={`${text(labelKey)}:`}
        floatingLabel={false}
        obscureText
        validMark={false}
        onChanged={() => undefined}
      />,
    ]),
    <div key="end-gap" className="profile-settings__gap profile-settings__gap--last" />,
  ];
  // While the request is loading the button is gone, so it cannot start a second save. Its type is
  // `button`, so a click runs `save` once without submitting the form as well.
  const footer =
    request?.status === Status.LOADING ? (
      <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
    ) : (
      <button type="button" className="profile-settings__save" onClick={save}>
        {text('save')}
      </button>
    );

  return (
    <DetailScaffold title={text('profile_settings')}>
      <form
        className="profile-settings"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <TmExpandedListView content={content} footer={footer} />
      </form>
    </DetailScaffold>
  );
}
