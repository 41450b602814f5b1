import { debugLog } from '../../core/log/debugLog';
import { plainGetBytes } from '../../net/plainGet';
import { pdfAddressAllowed, pdfAddressRules, type PdfAddressRules } from './pdfAddress';
import { pdfLoader, warmPdfLoader, type PdfDocumentHandle } from './pdfDocument';

/**
 * Fetches the document's bytes (the phone's own HTTP, no cross-origin rules) and opens them. An address
 * off the allowed hosts is never requested, and an answer redirected off them is never read. A document
 * whose first page cannot be read fails too: the pages are laid out by its size.
 */
export async function openPdfDocument(url: string, rules: PdfAddressRules = pdfAddressRules()): Promise<PdfDocumentHandle> {
  if (!pdfAddressAllowed(url, rules)) {
    debugLog(`【PDF】地址不允许：${url}`);
    throw new Error('pdf address refused');
  }
  warmPdfLoader();
  const { status, bytes } = await plainGetBytes(url.trim(), undefined, {
    allowFinalAddress: (address) => pdfAddressAllowed(address, rules),
  });
  if (status < 200 || status >= 300) throw new Error(`pdf answered ${status}`);
  const doc = await pdfLoader()(bytes);
  try {
    await doc.page(1);
  } catch (error) {
    doc.close();
    throw error;
  }
  return doc;
}
