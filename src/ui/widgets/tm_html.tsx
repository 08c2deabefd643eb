import { useMemo } from 'react';
import { sanitizeRichText } from './rich_text_sanitizer';
import './tm_html.css';

export interface TmHtmlProps {
  /** HTML from the API; sanitized before it is shown. */
  readonly html: string;
  readonly className?: string;
  readonly id?: string;
}

/** Rich text from the API: formatting and pictures shown, links underlined and inert. */
export function TmHtml({ html, className, id }: TmHtmlProps) {
  const markup = useMemo(() => sanitizeRichText(html), [html]);
  return (
    <div
      id={id}
      className={className ? `tm-html ${className}` : 'tm-html'}
      // The markup went through the allow-list sanitizer above.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
