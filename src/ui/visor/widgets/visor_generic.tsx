import { lazy, Suspense, useEffect, useState } from 'react';
import type { VisorBloc } from '#/blocs/visor_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { LocalFile } from '#/models/visor/local_file';
import { buildError } from '#/ui/widgets/tm_exception';
import { VisorUtils } from '#/utils/visor_utils';
import { SandboxedFrame } from './sandboxed_frame';
import { TextViewer } from './text_viewer';
import { selfContainedPage } from './web_package_html';
import './visor_generic.css';

// pdf.js is large: its chunk (and its worker) load only when a PDF opens.
const PdfView = lazy(() => import('./pdf_view').then((m) => ({ default: m.PdfView })));

/** A downloaded page, with what its package folder holds put inside it, in a frame of its own. */
function WebPage({ file, title }: { file: LocalFile; title: string }) {
  const [page, setPage] = useState<{ path: string; html: string | undefined }>();
  useEffect(() => {
    let active = true;
    const path = file.absolutePath;
    selfContainedPage(path, path.slice(0, path.lastIndexOf('/')))
      .then((html) => active && setPage({ path, html: html === '' ? undefined : html }))
      .catch(() => active && setPage({ path, html: undefined }));
    return () => {
      active = false;
    };
  }, [file]);
  return <SandboxedFrame html={page?.path === file.absolutePath ? page.html : undefined} title={title} />;
}

export interface VisorGenericProps {
  /** The viewer's bloc; kept for the views that follow the system version. */
  readonly bloc: VisorBloc;
  readonly file: LocalFile;
  readonly title: string;
}

/** A document: text in a reader of its own, PDF drawn page by page, a page or package in a sandboxed frame. */
export function VisorGeneric({ file, title }: VisorGenericProps) {
  const texts = useTmLocalizations();
  const extension = VisorUtils.extension(file.absolutePath);
  if (extension === 'txt') return <TextViewer file={file} />;
  if (extension === 'pdf') {
    return (
      <Suspense fallback={<div className="visor-generic__empty" />}>
        <PdfView file={file} />
      </Suspense>
    );
  }
  if (extension === 'html') return <WebPage file={file} title={title} />;
  // Other documents go to the system before they get here; anything else is said, never a blank area.
  return buildError(texts.getLocaleMessage('invalid_format') ?? '');
}
