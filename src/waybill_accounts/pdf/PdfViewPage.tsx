import { useEffect, useState } from 'react';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import type { PageProps } from '../../core/navigation/routeTypes';
import { debugLog } from '../../core/log/debugLog';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXScaffold } from '../../kit/page/PXScaffold';
import { openPdfDocument } from './openPdfDocument';
import type { PdfDocumentHandle } from './pdfDocument';
import { PdfPages } from './PdfPages';
import styles from './PdfViewPage.module.css';

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; doc: PdfDocumentHandle };

/** The title and address a link hands over as route parameters; absent ones are empty. */
export function pdfViewTexts(params: Readonly<Record<string, string>>): { title: string; url: string } {
  return { title: params.title ?? '', url: params.url ?? '' };
}

/** One PDF document, page by page, under the title its link gives. */
export function PdfViewPage({ route }: PageProps) {
  const [{ title, url }] = useState(() => pdfViewTexts(route.params));
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    // leaving the page aborts the download and the opening; a visit again downloads anew
    const leave = new AbortController();
    let opened: PdfDocumentHandle | null = null;
    openPdfDocument(url, leave.signal).then(
      (doc) => {
        if (leave.signal.aborted) return doc.close();
        opened = doc;
        setShown({ kind: 'shown', doc });
      },
      (error: unknown) => {
        if (leave.signal.aborted) return;
        debugLog(`【PDF】加载失败：${String(error)}`);
        setShown({ kind: 'failed' });
      },
    );
    return () => {
      leave.abort(new DOMException('page left', 'AbortError'));
      opened?.close();
    };
  }, [url]);

  return (
    <PXScaffold
      header={<PXAppBar title={title} />}
      body={
        <div className={styles.body} data-part="pdf-view">
          {shown.kind === 'shown' ? <PdfPages doc={shown.doc} /> : null}
          {shown.kind === 'loading' ? <div className={styles.state}>加载中...</div> : null}
          {shown.kind === 'failed' ? (
            <div className={styles.state} data-part="pdf-failed">
              <img src={emptyPicture} alt="" draggable={false} />
              加载失败
            </div>
          ) : null}
        </div>
      }
    />
  );
}

export default PdfViewPage;
