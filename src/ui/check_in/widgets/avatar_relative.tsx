import type { AssociationParamsObject } from '#/models/check_in/association_params_object';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { AvatarFile } from './avatar_file';

export interface AvatarRelativeProps {
  /** The storage base address (the setting "s3_resource_url"). */
  readonly s3ResourceUrl: string;
  readonly params: AssociationParamsObject;
}

const AVATAR_SIZE = 150;

/**
 * The relative's picture on the association screen: right after a registration the local picture (the
 * storage may not serve the uploaded copy yet), otherwise the stored one.
 */
export function AvatarRelative({ s3ResourceUrl, params }: AvatarRelativeProps) {
  if (params.tmpPictureFile) return <AvatarFile size={AVATAR_SIZE} file={params.tmpPictureFile} />;
  return <TmAvatar size={AVATAR_SIZE} url={`${s3ResourceUrl}/${params.urlAvatar}`} onSuccess={() => {}} />;
}
