import { lazy, Suspense, useEffect, useState } from 'react';
import type { VisorFiles } from '#/blocs/visor_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { LocalFile } from '#/models/visor/local_file';
import { buildError } from '#/ui/widgets/tm_exception';
import { VisorUtils } from '#/utils/visor_utils';
import { SandboxedFrame } from './sandboxed_frame';
import { TextViewer } from './text_viewer';
import type { PreparedPackage } from './web_package_html';
import './visor_generic.css';

// pdf.js is large: its chunk (and its worker) load only when a PDF opens.
const PdfView = lazy(() => import('./pdf_view').then((m) => ({ default: m.PdfView })));

/** A downloaded page, with the files of its package and nothing else, in a frame of its own. */
function WebPage({ bloc, file, title }: { bloc: VisorFiles; file: LocalFile; title: string }) {
  const [page, setPage] = useState<{ file: LocalFile; webPackage: PreparedPackage | undefined }>();
  useEffect(() => {
    let active = true;
    Promise.all([bloc.readWebPackage(file), import('./web_package_html')])
      .then(([found, { preparePackage }]) => active && setPage({ file, webPackage: preparePackage(found) }))
      .catch(() => active && setPage({ file, webPackage: undefined }));
    return () => {
      active = false;
    };
  }, [bloc, file]);
  return <SandboxedFrame webPackage={page?.file === file ? page.webPackage : undefined} title={title} />;
}

export interface VisorGenericProps {
  /** The viewer's bloc: it reads the file, or a page's package. */
  readonly bloc: VisorFiles;
  readonly file: LocalFile;
  readonly title: string;
}

/** A document: text in a reader of its own, PDF drawn page by page, a page or package in a sandboxed frame. */
export function VisorGeneric({ bloc, file, title }: VisorGenericProps) {
  const texts = useTmLocalizations();
  const extension = VisorUtils.extension(file.absolutePath);
  if (extension === 'txt') return <TextViewer bloc={bloc} file={file} />;
  if (extension === 'pdf') {
    return (
      <Suspense fallback={<div className="visor-generic__empty" />}>
        <PdfView bloc={bloc} file={file} />
      </Suspense>
    );
  }
  if (extension === 'html') return <WebPage bloc={bloc} file={file} title={title} />;
  // Other documents go to the system before they get here; anything else is said, never a blank area.
  return buildError(texts.getLocaleMessage('invalid_format') ?? '');
}
