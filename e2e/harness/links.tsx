// Test page: the link router, the date range and month sheets and the region picker over the app's route
// table, with a signed-in session. Results are noted in #events; window.linksHarness drives it.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import dayjs from 'dayjs';
import { installScreenScaling } from '../../src/core/screen';
import '../../src/app/global.css';
import { appNavigator, NavigatorView, pushRouteName } from '../../src/core/navigation';
import { installAppRouteTable } from '../../src/app/routeTable';
import { session } from '../../src/core/session/Session';
import { confirmOpenWeChat, handleIncomingUri, type LinkFrom } from '../../src/bridges';
import { DatePickerField } from '../../src/components/date';
import { openRegionPicker } from '../../src/components/region/openRegionPicker';
import { installThemeTokens, showDateTimeSheet } from '../../src/kit';
import { ToastHost } from '../../src/kit/toast';

// Exposes link handling and several pickers to a driver and turns their outcomes into text lines.
// The route table and the session are set up first, because links are handled against them as soon
// as the driver calls in. Overlays open in the navigator above /aboutApp, which is pushed last.
installScreenScaling();
installThemeTokens();
installAppRouteTable();
session.fill(null, true, 'harness-token-1');

const events: string[] = [];
function note(text: string) {
  events.push(text);
  document.getElementById('events')!.textContent = events.join('\n');
}
/**
 * Formats in local time, matching the local dates built below, so a picked day does not shift with
 * the time zone.
 */
const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/**
 * JavaScript months count from 0, so the bounds are 1 January to 31 December 2026. Start and end
 * are both 1 March, a one-day initial range. The one field instance serves repeated openings.
 */
const rangeField = new DatePickerField({
  firstDay: new Date(2026, 0, 1),
  lastDay: new Date(2026, 11, 31),
  rangeStart: new Date(2026, 2, 1),
  rangeEnd: new Date(2026, 2, 1),
  onRangeSelected: (start, end) => note(`range ${day(start)} ${day(end)}`),
  onDismiss: () => note('range dismissed'),
});

declare global {
  interface Window {
    linksHarness: {
      link: (uri: string, from?: LinkFrom) => Promise<void>;
      back: () => void;
      overlays: () => number;
      openRange: () => void;
      openMonth: () => void;
      openRegion: () => void;
      askWeChat: () => void;
    };
  }
}

window.linksHarness = {
  // The reply is noted after handling finishes, so a driver awaiting link can read #events
  // straight away. A missing source counts as 'app'.
  link: async (uri, from) => note(`reply ${JSON.stringify(await handleIncomingUri(uri, from ?? 'app'))}`),
  back: () => appNavigator.handleBack(),
  overlays: () => appNavigator.entries.filter((e) => e.kind === 'overlay').length,
  openRange: () => rangeField.showDatePickerOverlay(),
  openMonth: () =>
    void showDateTimeSheet({
      title: '选择时间',
      onSelected: (_s, date) => note(`month ${dayjs(date).format('YYYY-MM-DD HH:mm')}`),
    }),
  askWeChat: () => void confirmOpenWeChat().then((answer) => note(`wechat ${answer}`)),
  // A region without a district code is noted with the word null, which keeps it distinguishable
  // from an empty code.
  openRegion: () =>
    openRegionPicker(null, (s) =>
      note(`region ${s.provinceName}/${s.cityName}/${s.districtName} ${s.districtCode ?? 'null'}`),
    ),
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
      <ToastHost />
    </div>
    <pre id="events" hidden />
  </StrictMode>,
);

void pushRouteName('/aboutApp');
