import { Fragment, useLayoutEffect, useRef } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { assetUrl } from '#/ui/widgets/tm_asset';
import type { FolderPathNotifier } from '../notifiers/folder_path_notifier';
import './folder_path_bar.css';

export interface FolderPathBarProps {
  readonly notifier: FolderPathNotifier;
  /** The back arrow: the tab's root in one step, whatever the depth. */
  readonly onBack: () => void;
}

/** The breadcrumb of a folder tab: back arrow, then the path's titles; every title but the last opens its folder. */
export function FolderPathBar({ notifier, onBack }: FolderPathBarProps) {
  const texts = useTmLocalizations();
  const { navigatorObjectList: path } = useNotifier(notifier);
  const crumbsRef = useRef<HTMLDivElement>(null);
  // The open folder is the last title: keep it in sight when the path is longer than the bar.
  useLayoutEffect(() => {
    const crumbs = crumbsRef.current;
    if (crumbs) crumbs.scrollLeft = crumbs.scrollWidth;
  });
  return (
    <div className="tb-path">
      <div className="tb-path__bar">
        <button
          type="button"
          className="tb-path__back"
          aria-label={texts.getLocaleMessage('back')}
          onClick={onBack}
        >
          <img src={assetUrl('assets/ic_back.png')} alt="" width={10} height={17} draggable={false} />
        </button>
        <div ref={crumbsRef} className="tb-path__crumbs">
          {path.map((entry, index) => (
            <Fragment key={`${index}-${entry.idFolder ?? ''}`}>
              {index > 0 && (
                <span className="tb-path__separator" aria-hidden="true">
                  {' / '}
                </span>
              )}
              {index < path.length - 1 ? (
                <button type="button" className="tb-path__crumb" onClick={() => notifier.backTo(index)}>
                  {entry.title}
                </button>
              ) : (
                <span className="tb-path__crumb tb-path__crumb--current" aria-current="page">
                  {entry.title}
                </span>
              )}
            </Fragment>
          ))}
        </div>
      </div>
      <hr className="tb-path__divider" />
    </div>
  );
}
