import type { ReactNode } from 'react';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { useAppConfig } from '#/providers/root_providers';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import './profile_header.css';

const AVATAR_SIZE = 80;

export interface ProfileHeaderProps {
  readonly user: UserResponseObject;
  /** The children strip, at the bottom of the card. */
  readonly children?: ReactNode;
}

/** The relative's card: avatar, full name and e-mail, then the children strip. */
export function ProfileHeader({ user, children }: ProfileHeaderProps) {
  const { s3_resource_url: s3ResourceUrl } = useAppConfig();
  return (
    <section className="profile-header" aria-label={user.fullName}>
      <TmAvatar size={AVATAR_SIZE} url={`${s3ResourceUrl}/${user.picture}`} alt={user.fullName} />
      <h2 className="profile-header__name">{user.fullName}</h2>
      <p className="profile-header__email">{user.email}</p>
      {children}
    </section>
  );
}
