/*
 * Puts buttons for the image viewer and the sheets over a page and reports the top path and the
 * number of open overlays. Opening or closing an overlay changes the navigator's entries, which
 * the observing components read, so both the report and the panel's layout follow without state of
 * their own.
 */
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { appNavigator, NavigatorView, pushRouteName } from '../../src/core/navigation';
import { installScreenScaling } from '../../src/core/screen';
import { installThemeTokens } from '../../src/kit/theme/tokens';
import { showOverlay } from '../../src/components/imageViewer';
import { openRegionPicker } from '../../src/components/region/openRegionPicker';
import { showActionSheet, showTitledSheet } from '../../src/kit/sheets/sheets';
import { ToastHost } from '../../src/kit/toast';
import { appLifecycle } from '../../src/platform/appLifecycle';
import '../../src/app/global.css';

// The image viewer and the sheets over a page, with the browser's back standing for the system back.
installScreenScaling();
installThemeTokens();
// Registered at load, before a button can open an overlay, so back presses reach the navigator
// from the start. The returned value is dropped.
appLifecycle().onBackButton(() => void appNavigator.handleBack());

/**
 * Three images let the viewer open in the middle: initialIndex 1 is b.png, with a neighbour on
 * both sides. The single button passes a one-element slice.
 */
const images = ['a.png', 'b.png', 'c.png'].map((name) => `${location.origin}/api/oss/net/images/${name}`);

const State = observer(() => (
  <output data-testid="state">
    {appNavigator.topPage?.path ?? ''} overlays={appNavigator.entries.filter((e) => e.kind === 'overlay').length}
  </output>
));

// Kept out of the way while an overlay is open, so screenshots show the overlay alone.
const Tools = observer(function Tools() {
  // While this is true the panel shrinks to one pixel wide at the bottom. It stays mounted, so the
  // state text can still be read from the DOM.
  const open = appNavigator.entries.some((e) => e.kind === 'overlay');
  return (
    <div
      style={{
        position: 'absolute',
        top: open ? 'auto' : 120,
        bottom: open ? 0 : 'auto',
        left: 0,
        width: open ? 1 : 'auto',
        overflow: 'hidden',
        padding: open ? 0 : 8,
        fontSize: 12,
        background: '#fff',
      }}
    >
      <State />
      <button onClick={() => showOverlay(images, { initialIndex: 1 })}>viewer</button>
      <button onClick={() => showOverlay(images.slice(0, 1))}>single</button>
      <button onClick={() => void showTitledSheet(<div style={{ padding: 16, height: 200 }}>分享内容</div>, '分享至')}>
        titled
      </button>
      <button onClick={() => void showActionSheet(['拍照', '从相册选择'], () => undefined)}>actions</button>
      <button
        onClick={() =>
          openRegionPicker({ provinceName: '广东省', cityName: '深圳市', districtName: '南山区' }, (s) => {
            // Written straight to the DOM, outside React's state; choosing the initial region
            // again gives "广东省-深圳市-南山区".
            document.getElementById('picked')!.textContent = [s.provinceName, s.cityName, s.districtName].join('-');
          })
        }
      >
        region
      </button>
      <output id="picked" />
    </div>
  );
});

void pushRouteName('/aboutApp');
createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', height: '100%' }}>
    <NavigatorView />
    <Tools />
    <ToastHost />
  </div>,
);
