// Test page: ?view=pickup the pickup scan-code view on the camera, its results noted in window.scanHarness;
// ?view=bench the scan page's camera with (detect=1) or without (detect=0) recognition;
// ?view=app the app itself with a home tab that carries the home title bar (its scan button).
import { StrictMode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installScreenScaling } from '../../src/core/screen';
import { installThemeTokens } from '../../src/kit/theme/tokens';
import { fileStore } from '../../src/platform/files';
import { ScanWindowOverlay } from '../../src/components/scan/ScanWindowOverlay';
import { throttleFrame } from '../../src/components/scan/frameRules';
import { ALL_FORMATS, barcodeScanner } from '../../src/platform/scanner';
import { cameraPreview } from '../../src/platform/camera/preview';
import { ScanCodeView, type ScanCodeViewHandle } from '../../src/components/scan/ScanCodeView';
import { TitledPage } from '../../src/components/titled/TitledPage';
import { PXAppBarType } from '../../src/kit/page/pageTypes';
import { provideRootTabPage } from '../../src/app/root/tabPages';
import { AppShell } from '../../src/app/AppShell';
import { installApp } from '../../src/app/installApp';
import { initApp } from '../../src/app/startup/startup';
import '../../src/app/global.css';

// Mounts the pickup scanner, a bare camera bench or the whole app, depending on `view`. Pickup and
// bench render straight away, while the app view installs the app and waits for its startup first.
// Pickup results collect in one module-level object that the window also references, and the bench
// keeps a detection counter on the window, so both can be read from outside React.
installScreenScaling();
installThemeTokens();

/**
 * One scan: its codes, the photo's path, up to three leading bytes and the full byte length. The
 * photo's bytes themselves are not kept.
 */
interface Result {
  codes: string[];
  path: string;
  head: number[];
  size: number;
}

/**
 * The window holds this same object, so results must be pushed into the array; replacing `harness`
 * with another object would leave the window on the old one.
 */
const harness = { results: [] as Result[] };
(window as unknown as { scanHarness: typeof harness }).scanHarness = harness;

function Pickup() {
  const view = useRef<ScanCodeViewHandle>(null);
  // Pushing to the plain array triggers no render; this state exists to redraw the count.
  const [count, setCount] = useState(0);
  return (
    <div style={{ background: '#000', minHeight: '100vh' }}>
      <ScanCodeView
        ref={view}
        capturePhoto
        shouldCapture={() => true}
        onResult={async (codes, _frame, file) => {
          // An empty path means there is no photo to read; the result is still recorded, with an
          // empty head and size 0.
          const bytes = file.path ? await fileStore().read(file.path) : new Uint8Array();
          // The result is added only after the file has been read, so a visible count of n means n
          // complete entries. Array.from turns the bytes into a plain number array.
          harness.results.push({ codes, path: file.path, head: Array.from(bytes.slice(0, 3)), size: bytes.length });
          setCount(harness.results.length);
        }}
      />
      <div data-testid="result-count" style={{ color: '#fff', padding: 12 }}>
        {count}
      </div>
      <button type="button" onClick={() => void view.current?.toggleFlash()} style={{ margin: 12 }}>
        闪光灯
      </button>
    </div>
  );
}

/** The scan page's camera and recognition without the page: `detect=0` shows the camera only. */
function Bench({ detect }: { detect: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const counter = window as unknown as { detections: number };
    // Starts from zero each time the effect runs, and stays there when detection is off.
    counter.detections = 0;
    // An effect must return its cleanup function, not a promise, so the asynchronous start sits in
    // an inner function.
    void (async () => {
      if (!video.current) return;
      if (detect) {
        const session = await (
          await barcodeScanner()
        ).start({
          formats: ALL_FORMATS,
          video: video.current,
          admitFrame: throttleFrame,
          // Counts callback calls, not distinct codes: one code reported five times adds 5.
          onDetection: () => void (counter.detections += 1),
        });
        stop = () => void session.stop();
      } else {
        // The preview path opens the camera itself and attaches the stream to the video element;
        // the recognition path passes that element to the scanner instead.
        const session = await cameraPreview().open();
        session.attach(video.current);
        stop = () => session.close();
      }
    })();
    return () => stop?.();
  }, [detect]);
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      <ScanWindowOverlay sweeping />
    </div>
  );
}

function HomeTab() {
  return <TitledPage appBarType={PXAppBarType.appbar_home} />;
}

async function main() {
  const view = new URLSearchParams(location.search).get('view') ?? 'pickup';
  const root = createRoot(document.getElementById('root')!);
  if (view === 'bench') {
    // Only the exact value 0 turns recognition off; a missing or different value leaves it on.
    root.render(<Bench detect={new URLSearchParams(location.search).get('detect') !== '0'} />);
    return;
  }
  if (view === 'pickup') {
    root.render(<Pickup />);
    return;
  }
  // The home tab is registered before the app is installed and the shell rendered.
  provideRootTabPage(0, () => Promise.resolve(HomeTab));
  installApp();
  await initApp();
  root.render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <div style={{ height: '100vh' }}>
          <AppShell />
        </div>
      </ConfigProvider>
    </StrictMode>,
  );
}

void main();
