import { lazy, Suspense, useEffect, useState } from 'react';
import type { VisorBloc } from '#/blocs/visor_bloc';
import type { LocalFile } from '#/models/visor/local_file';
import { VisorUtils } from '#/utils/visor_utils';
import { SandboxedFrame } from './sandboxed_frame';
import { TextViewer } from './text_viewer';
import { selfContainedPage } from './web_package_html';
import './visor_generic.css';

// pdf.js is large: its chunk (and its worker) load only when a PDF opens.
const PdfView = lazy(() => import('./pdf_view').then((m) => ({ default: m.PdfView })));

/** A downloaded page, with what its package folder holds put inside it, from an address of its own. */
function WebPage({ file, title }: { file: LocalFile; title: string }) {
  const [page, setPage] = useState<{ path: string; url: string | undefined }>();
  useEffect(() => {
    let active = true;
    let url: string | undefined;
    const path = file.absolutePath;
    selfContainedPage(path, path.slice(0, path.lastIndexOf('/')))
      .then((html) => {
        if (!active) return;
        url =
          html === ''
            ? undefined
            : URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
        setPage({ path, url });
      })
      .catch(() => active && setPage({ path, url: undefined }));
    return () => {
      active = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  return <SandboxedFrame url={page?.path === file.absolutePath ? page.url : undefined} title={title} />;
}

export interface VisorGenericProps {
  /** The viewer's bloc; kept for the views that follow the system version. */
  readonly bloc: VisorBloc;
  readonly file: LocalFile;
  readonly title: string;
}

/** A document: text in a reader of its own, PDF drawn page by page, a page or package in a sandboxed frame. */
export function VisorGeneric({ file, title }: VisorGenericProps) {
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
  return <div className="visor-generic__empty" />;
}
