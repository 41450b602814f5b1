/*
 * Offers a panel of buttons over the navigator that run a request, an upload, dialogs, sheets and
 * image loading. Startup happens in start, which opens the preferences and fills the app context
 * by hand before anything is rendered. Results come back as JSON text in the panel, where a driver
 * can read them by test id.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getAppContext } from '../../src/core/context/AppContext';
import { appNavigator, NavigatorView, pushRouteName } from '../../src/core/navigation';
import { observer } from 'mobx-react-lite';
import { installScreenScaling } from '../../src/core/screen';
import { installThemeTokens } from '../../src/kit/theme/tokens';
import { openPreferences } from '../../src/app/startup/startup';
import { AppImage } from '../../src/components/base';
import { showConfirmDialog } from '../../src/kit/dialogs/showConfirmDialog';
import { showActionSheet, showPXBottomSheet } from '../../src/kit/sheets/sheets';
import { ToastHost } from '../../src/kit/toast';
import { requestApi } from '../../src/net/requestApi';
import { uploadFiles } from '../../src/net/uploadFiles';
import { fileStore } from '../../src/platform/files';
import '../../src/app/global.css';

// Mounts the navigator with the network layer, as a signed-in app would use it.
installScreenScaling();
installThemeTokens();

/**
 * Observes the navigator, so the shown path follows page changes without a render of the panel. It
 * is empty while there is no page.
 */
const RouteName = observer(() => <output data-testid="route">{appNavigator.topPage?.path ?? ''}</output>);

function Tools() {
  const [result, setResult] = useState('');
  // Counts clicks and serves as the key of the image block. Each click changes the key, so React
  // discards the block and mounts the images afresh; at 0 nothing is shown.
  const [images, setImages] = useState(0);
  // Collects one "sent/total" text per progress call, but the panel prints just the number of
  // entries. The list is not cleared, so a second upload adds to the count.
  const [progress, setProgress] = useState<string[]>([]);
  return (
    <div style={{ position: 'fixed', top: 100, left: 0, right: 0, background: '#fff', padding: 8, fontSize: 12 }}>
      <RouteName />
      <button onClick={() => void requestApi('homeData').then((r) => setResult(JSON.stringify(r.toMap())))}>
        request
      </button>
      <button
        onClick={() =>
          void (async () => {
            // Puts a 300,000-byte blob into the file store first, because uploadFiles is given a
            // path and not the data. The assertion on adopt means this button needs a store that
            // implements it.
            const path = await fileStore().adopt!(
              new Blob([new Uint8Array(300_000).fill(7)], { type: 'image/jpeg' }),
              'photo.jpg',
            );
            const r = await uploadFiles('uploadFile', [{ fileName: '', path, mimeType: 'image/jpeg' }], true, {
              // The updater form appends to the latest list, so progress calls arriving before a
              // render do not overwrite one another.
              onProgress: (sent, total) => setProgress((p) => [...p, `${sent}/${total}`]),
            });
            setResult(JSON.stringify(r.toMap()));
          })()
        }
      >
        upload
      </button>
      <button onClick={() => setImages((n) => n + 1)}>images</button>
      <button onClick={() => void showConfirmDialog({ title: '温馨提示', content: '确定要删除这条记录吗？' })}>
        dialog
      </button>
      <button
        onClick={() =>
          void showPXBottomSheet(<div style={{ padding: 16 }}>内容区域</div>, { title: '请选择省市区', bottomText: '确定' })
        }
      >
        sheet
      </button>
      <button onClick={() => void showActionSheet(['拍照', '从相册选择'], (i) => setResult(`picked ${i}`))}>
        actions
      </button>
      <pre data-testid="result">{result}</pre>
      <pre data-testid="progress">{progress.length}</pre>
      {images > 0 ? (
        <div key={images} data-testid="images">
          <AppImage url="//127.0.0.1/none.png" width={40} height={40} />
          <AppImage url={`${location.origin}/api/oss/net/images/a.png`} width={40} height={40} radius={4} />
          <AppImage url={`${location.origin}/api/oss/net/images/missing.png`} width={40} height={40} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Awaiting the preferences comes first, so later steps and the first render find them open. The
 * package info and device id are fixed values, which keeps what depends on them the same from run
 * to run.
 */
async function start() {
  const ctx = getAppContext();
  await openPreferences(ctx);
  ctx.packageInfo = {
    appName: 'quill-desk',
    packageName: 'cn.pex.quillDesk',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
    installerStore: null,
    installTime: null,
    updateTime: null,
  };
  ctx.deviceId = 'e2e-net-0000-0000-000000000001';
  // The cast allows writing ready by hand; it is set before the first push.
  (ctx.navigatorKey as { ready: boolean }).ready = true;
  void pushRouteName('/aboutApp');
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'relative', height: '100%' }}>
      <NavigatorView />
      <ToastHost />
      <Tools />
    </div>,
  );
}

void start();
