import type { ReactNode } from 'react';
import type { VisorBloc } from '#/blocs/visor_bloc';
import type { LocalFile } from '#/models/visor/local_file';
import { VisorUtils } from '#/utils/visor_utils';
import { VisorAudio } from './visor_audio';
import { VisorGeneric } from './visor_generic';
import { VisorImage } from './visor_image';
import { VisorVideo } from './visor_video';

/**
 * The view of a local file, by its extension; null when no view here takes it (files for the system
 * are the screen's to hand over).
 */
export function widgetFor(
  file: LocalFile | undefined,
  onFullscreen: (isFullscreen: boolean) => void,
  bloc: VisorBloc,
  title: string,
): ReactNode {
  if (!file) return null;
  switch (VisorUtils.viewKindFor(file.absolutePath)) {
    case 'audio':
      return <VisorAudio bloc={bloc} file={file} />;
    case 'image':
      return <VisorImage bloc={bloc} file={file} alt={title} />;
    case 'video':
      return <VisorVideo bloc={bloc} file={file} onFullscreen={onFullscreen} />;
    case 'generic':
      return <VisorGeneric bloc={bloc} file={file} title={title} />;
    default:
      return null;
  }
}
