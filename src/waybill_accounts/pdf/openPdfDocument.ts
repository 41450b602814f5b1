import { debugLog } from '../../core/log/debugLog';
import { plainGetBytes } from '../../net/plainGet';
import { pdfAddressAllowed, pdfAddressRules, type PdfAddressRules } from './pdfAddress';
import { pdfLoader, warmPdfLoader, type PdfDocumentHandle } from './pdfDocument';

/**
 * Fetches the document's bytes (the phone's own HTTP, no cross-origin rules) and opens them. An address
 * off the allowed hosts is never requested, and an answer redirected off them is never read. A document
 * whose first page cannot be read fails too: the pages are laid out by its size. `signal` (the page has
 * gone) aborts the download or the opening under way, and fails with its reason.
 */
export async function openPdfDocument(url: string, signal?: AbortSignal, rules: PdfAddressRules = pdfAddressRules()): Promise<PdfDocumentHandle> {
  if (!pdfAddressAllowed(url, rules)) {
    debugLog(`【PDF】地址不允许：${url}`);
    throw new Error('pdf address refused');
  }
  warmPdfLoader();
  const { status, bytes } = await plainGetBytes(url.trim(), undefined, {
    allowFinalAddress: (address) => pdfAddressAllowed(address, rules),
    signal,
  });
  if (status < 200 || status >= 300) throw new Error(`pdf answered ${status}`);
  signal?.throwIfAborted();
  const doc = await pdfLoader()(bytes, signal);
  try {
    await unlessAborted(doc.page(1), signal);
  } catch (error) {
    doc.close();
    throw error;
  }
  return doc;
}

/** Settles as `work`, or fails with the abort's reason as soon as `signal` aborts. */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(signal.reason as Error);
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop)).catch(() => undefined);
  });
}
