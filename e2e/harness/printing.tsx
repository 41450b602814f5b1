// Test page: drives the app's Bluetooth printing services as a print screen would (scan, connect, print
// the orders of ?ids=…), with the app's own dialogs and toasts.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installScreenScaling } from '../../src/core/screen';
import { installThemeTokens } from '../../src/kit/theme/tokens';
import '../../src/app/global.css';
import { ensureDeviceId, openPreferences, readPackageInfo } from '../../src/app/startup/startup';
import { NavigatorView } from '../../src/core/navigation';
import { printOverBluetoothWithResult } from '../../src/core/ports/printJob';
import { installPrinting } from '../../src/printing/install';
import { dismissLoading, showLoading, ToastHost } from '../../src/kit/toast';
import { bleCentral } from '../../src/platform/ble';
import { sampleWaybillCpcl, splitTestPackets } from '../../src/privacy_dev/developer/constants/printerTestJobs';
import { session } from '../../src/core/session/Session';
import { emptyUserInfo } from '../../src/core/session/UserInfo';
import { runBluetoothQrPrintJob } from '../../src/stickers/services/QrStickerPrintService';
import {
  blePrinterManager,
  bluetoothEventHub,
  listenConnectionEvents,
  listenPrinterEvents,
  type ConnectStatus,
  type PrinterDevice,
} from '../../src/printing';

installScreenScaling();
installThemeTokens();

const params = new URLSearchParams(location.search);
const orderIds = (params.get('ids') ?? '900001,900002,900003').split(',').map(Number);
// Orders of a second job, started while the first one runs (as an app link or a send form would).
const moreIds = (params.get('more') ?? '').split(',').filter(Boolean).map(Number);

declare global {
  interface Window {
    __printing: {
      done: boolean;
      answer?: boolean | null;
      outcome?: unknown;
      startedAt?: number;
      endedAt?: number;
      /** Wall-clock milliseconds of the tap, to set against the printer's clock. */
      tappedAt?: number;
      /** Wall-clock milliseconds of the sticker batch's answer. */
      answeredAt?: number;
    };
  }
}
window.__printing = { done: false };

/** Fired on the window when a print of this page has ended (window.__printing.done set). */
const PRINT_ENDED = 'printing-ended';
/** Resolves once the print under way has ended (at once when none is); fails after `limitMs`. */
function whenPrintEnded(limitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (window.__printing.done) return resolve();
    const limit = setTimeout(() => reject(new Error(`the print did not end within ${limitMs} ms`)), limitMs);
    window.addEventListener(PRINT_ENDED, () => (clearTimeout(limit), resolve()), { once: true });
  });
}

/**
 * The work any print of these orders must do, straight through the central, for the benchmark's baseline:
 * fetch the back end's command answer (the same bytes the job's request gets), read it, write every
 * order's bytes. `fetchToFirstWrite` is set to the part before the first write.
 */
async function bareLoop(ids: number[], packetSize: number, overlay = false): Promise<number> {
  const started = performance.now();
  const res = await fetch(`/api/__sandbox/printing/command-answer?ids=${ids.join(',')}`);
  const answer = (await res.json()) as { data: { cmdContentList: { cmdContent: number[] }[] } };
  const orders = answer.data.cmdContentList.map((entry) => Uint8Array.from(entry.cmdContent));
  (window as unknown as { fetchToFirstWrite: number }).fetchToFirstWrite = performance.now() - started;
  return writeBare(orders, packetSize, overlay, started);
}

/** Writes each buffer cut into packets, acknowledged as a print job's are; the milliseconds since `started`. */
async function writeBare(
  buffers: readonly Uint8Array[],
  packetSize: number,
  overlay = false,
  started = performance.now(),
): Promise<number> {
  const manager = blePrinterManager();
  const target = manager.writeWithoutResponseCharacteristics[0] ?? manager.writeCharacteristics[0];
  const central = bleCentral();
  for (const [j, bytes] of buffers.entries()) {
    if (overlay) showLoading({ status: `第${j + 1}单 打印中...` });
    const n = Math.ceil(bytes.length / packetSize);
    for (let i = 0; i < n; i++) {
      const packet = bytes.subarray(i * packetSize, Math.min(bytes.length, (i + 1) * packetSize));
      if (i % 20 === 0 || i === n - 1) await central.writeCharacteristicWithResponse(target, packet);
      else await central.writeCharacteristicWithoutResponse(target, packet);
    }
  }
  if (overlay) dismissLoading();
  return performance.now() - started;
}

/**
 * What any sticker print of the batch must do, bare (with the job's overlay, when asked): fetch the batch
 * the sandbox answered for this request and read it, write every sticker, post the stickers' results and
 * wait for the answer, as the job does.
 */
async function bareStickerLoop(batchId: string, packetSize: number, overlay = false): Promise<number> {
  const started = performance.now();
  const answer = (await (await fetch(`/api/__sandbox/stickers/batch?batchId=${batchId}`)).json()) as {
    items: { invitationId: string; cmdContent: number[] | null }[];
  };
  const printable = answer.items.filter((item) => item.cmdContent);
  await writeBare(
    printable.map((item) => Uint8Array.from(item.cmdContent!)),
    packetSize,
    overlay,
    started,
  );
  const items = printable.map((item) => ({ invitationId: item.invitationId, printStatus: 'SUCCESS', failedReason: null }));
  await (
    await fetch('/api/__sandbox/stickers/bare-report', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ batchId, items }),
    })
  ).json();
  return performance.now() - started;
}

/** A Bluetooth sticker print of `count` stickers of the template, as the sticker print page runs it. */
async function printStickers(templateId: string, count: number): Promise<void> {
  // the batch's answer is found among the resource timings, whose buffer a long run would fill
  performance.clearResourceTimings();
  const started = performance.now();
  window.__printing = { done: false, startedAt: started, tappedAt: Date.now() };
  const printerName = blePrinterManager().connectedPrinter()?.name ?? '';
  const choices = { requestId: `bench-${Date.now()}-${Math.random()}`, templateId, customerId: '', withLogo: false, count };
  const outcome = await runBluetoothQrPrintJob(choices, printerName);
  // when the batch's answer arrived, on the wall clock the printer's writes are stamped with
  const confirm = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('confirm-bluetooth-print') && e.startTime >= started)
    .at(-1) as PerformanceResourceTiming | undefined;
  window.__printing = {
    ...window.__printing,
    done: true,
    answer: outcome.ok && outcome.summary !== null && !outcome.summary.aborted,
    outcome: { printed: outcome.summary?.successCount ?? 0, failed: outcome.summary?.failedCount ?? 0 },
    endedAt: performance.now(),
    answeredAt: confirm ? performance.timeOrigin + confirm.responseEnd : undefined,
  };
  window.dispatchEvent(new Event(PRINT_ENDED));
}

// A signed-in session for the pages' own requests: ?token=… of a session the sandbox holds.
const token = params.get('token');
if (token) session.fill({ ...emptyUserInfo(), userId: params.get('user') ?? '', tokenId: token }, true, token);
Object.assign(window, { __bareStickerLoop: bareStickerLoop, __printStickers: printStickers, __whenPrintEnded: whenPrintEnded });
(window as unknown as { __bareLoop: typeof bareLoop }).__bareLoop = bareLoop;
// The printer test page's sample waybill: through the manager's queue, and bare with the same 286 packets.
Object.assign(window, {
  __sampleJob: async (): Promise<number> => {
    const started = performance.now();
    const result = await blePrinterManager().enqueuePrint(splitTestPackets(sampleWaybillCpcl));
    if (!result.success) throw new Error(result.message);
    return performance.now() - started;
  },
  __sampleBare: (): Promise<number> => writeBare([sampleWaybillCpcl], 20),
});

function PrintingHarness() {
  const [status, setStatus] = useState<ConnectStatus>('disconnected');
  const [printer, setPrinter] = useState<PrinterDevice | null>(null);
  const [devices, setDevices] = useState<PrinterDevice[]>([]);
  const [scanning, setScanning] = useState(false);
  const [result, setResult] = useState('');

  useEffect(() => {
    const connection = listenConnectionEvents((s, d) => {
      setStatus(s);
      setPrinter(d);
    });
    const [scan, conn] = listenPrinterEvents(() => undefined, {
      onScanning: setScanning,
      onDevices: (list) => setDevices([...list]),
    });
    return () => {
      connection.cancel();
      scan.cancel();
      conn.cancel();
    };
  }, []);

  const print = async () => {
    window.__printing = { done: false, startedAt: performance.now(), tappedAt: Date.now() };
    const outcome = await printOverBluetoothWithResult(orderIds, {});
    const { printed, failed, noCommand } = outcome;
    if (outcome.status === 'ran') {
      window.__printing.outcome = { printed, failed, noCommands: noCommand };
      setResult(`printed ${printed.join(',')} failed ${failed.join(',')} none ${noCommand.join(',')}`);
    }
    const answer = outcome.status === 'ran' ? true : outcome.status === 'noPrinter' ? null : false;
    window.__printing = { ...window.__printing, done: true, answer, endedAt: performance.now() };
    window.dispatchEvent(new Event(PRINT_ENDED));
  };

  const row = { padding: 'calc(12 * var(--w)) calc(16 * var(--w))', background: '#fff', borderBottom: '1px solid #f2f2f2' } as const;
  const button = { height: 'calc(40 * var(--w))', padding: '0 calc(16 * var(--w))', border: 'none', borderRadius: 'calc(20 * var(--w))', background: '#ff6f00', color: '#fff', fontSize: 15 } as const;
  return (
    <div style={{ minHeight: '100vh', background: '#f2f4f7', fontSize: 14 }}>
      <div style={row}>
        <div data-testid="status">
          {status}
          {printer ? ` ${printer.name}` : ''}
        </div>
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <button type="button" style={button} onClick={() => void blePrinterManager().scanPrintersWithPermission(true)}>
            {scanning ? '扫描中…' : '扫描打印机'}
          </button>
          <button type="button" style={button} onClick={() => void print()}>
            打印 {orderIds.length} 单
          </button>
          {moreIds.length > 0 && (
            <button type="button" style={button} onClick={() => void printOverBluetoothWithResult(moreIds, {})}>
              另打印 {moreIds.length} 单
            </button>
          )}
        </div>
      </div>
      {devices.map((d) => (
        <div key={d.id} style={row} data-device={d.name}>
          <span>{d.name}</span>
          <button
            type="button"
            style={{ ...button, float: 'right', height: 28 }}
            onClick={() => void blePrinterManager().connectPrinter(d, { showToast: true, manual: true })}
          >
            连接
          </button>
        </div>
      ))}
      <pre data-testid="result" style={{ ...row, whiteSpace: 'pre-wrap' }}>{result}</pre>
    </div>
  );
}

async function main() {
  installPrinting();
  const store = await openPreferences();
  await ensureDeviceId();
  await readPackageInfo();
  const hub = bluetoothEventHub();
  hub.preferences = store;
  hub.dialogContext = {};
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <PrintingHarness />
      {/* The stack only holds dialogs here: let taps through to the page except on them. */}
      <style>{'.nav-host, .nav-host > * { pointer-events: none } .nav-host > * > * { pointer-events: auto }'}</style>
      <div className="nav-host">
        <NavigatorView />
      </div>
      <ToastHost />
    </StrictMode>,
  );
}

void main();
