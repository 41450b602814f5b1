import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { FloatingPanel } from 'antd-mobile';
import { Virtuoso } from 'react-virtuoso';
import { pushOverlay, usePageController, type PageProps } from '../../core/navigation';
import { assetUrl } from '../../components/base/assetUrl';
import { AppImage } from '../../components/base/AppImage';
import { TraceLoadingPlaceholder, TraceTimeline } from '../../components/cards';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { IdentitySheet } from '../../components/scan/IdentitySheet';
import { PXAppBar, Tap } from '../../kit';
import { copyWithToast } from '../../kit/toast';
import { expressStateDescription, expressStateLabel, PXExpressState } from '../records/LogisticsTrace';
import { partyCity } from '../records/ExpressDetailRecords';
import { buildTraceActions, onTraceAction, openOrderInfo, TRACE_ICONS } from './expressActions';
import { ExpressDetailController, expressDetailInput } from './ExpressDetailController';
import { lazyExpressTraceMap } from './lazyExpressTraceMap';
import styles from './express.module.css';
import { loadFailedText } from '../../core/utils/merchantText';

const APP_BAR_HEIGHT = 56;

/** Title and subtitle of the header card. */
export function expressHeadline(c: Pick<ExpressDetailController, 'observedTrace' | 'expressState' | 'signTime' | 'statusText'>): [string, string] {
  let title = '';
  let subtitle = '';
  if ((c.observedTrace.trackInfoList?.length ?? 0) > 0) {
    title = expressStateLabel(c.expressState);
    subtitle = expressStateDescription(c.expressState);
    if (c.expressState === PXExpressState.PXExpressMarkState) subtitle = `${subtitle}:${c.signTime}`;
  }
  if (c.statusText !== '') return [c.statusText, ''];
  return [title, subtitle];
}

const Headline = observer(function Headline({ controller }: { controller: ExpressDetailController }) {
  const [title, subtitle] = expressHeadline(controller);
  return (
    <div className={styles.headline} data-part="express-headline">
      <div className={styles.stateTitle}>{title}</div>
      <div className={styles.stateSubtitle}>{subtitle}</div>
    </div>
  );
});

const HeaderCard = observer(function HeaderCard({ controller }: { controller: ExpressDetailController }) {
  const load = controller.sendReceiveLoad;
  if (load.state === 'pending') return <div className={styles.headerPlaceholder}><TraceLoadingPlaceholder /></div>;
  if (load.state === 'failed') return <div className={styles.error}>{loadFailedText(load.error)}</div>;
  const copy = () => void copyWithToast(controller.waybillNo, '复制成功');
  return (
    <div className={styles.headerCard} data-part="express-header">
      <div className={styles.numberRow}>
        <AppImage url={controller.observedTrace.iconUrl ?? ''} width={16} height={16} fit="cover" cornerRadius={8} />
        <Tap type="button" className={styles.number} onClick={copy}>
          运单号: <b>{controller.waybillNo}</b>
        </Tap>
        <Tap type="button" className={styles.copy} hitSlop="end" aria-label="复制运单号" onClick={copy}>
          <img src={assetUrl('lib/resource/image/common/white_copy.png')} alt="" />
        </Tap>
      </div>
      <Tap type="button" className={styles.stateCard} onClick={() => void openOrderInfo(controller)}>
        <Headline controller={controller} />
        <span className={styles.cities} data-part="express-cities">
          <span className={styles.city}>{partyCity(controller.sendReceiveInfo, 'sender')}</span>
          <img className={styles.toArrow} src={assetUrl('lib/resource/image/common/express_to.png')} alt="" />
          <span className={styles.city}>{partyCity(controller.sendReceiveInfo, 'receiver')}</span>
          <img className={styles.backArrow} src={assetUrl('lib/resource/image/common/express_arrow_back.png')} alt="" />
        </span>
      </Tap>
    </div>
  );
});

const TraceActions = observer(function TraceActions({ controller }: { controller: ExpressDetailController }) {
  const running = useRef(false);
  const load = controller.traceLoad;
  if (load.state === 'pending') return <TraceLoadingPlaceholder />;
  if (load.state === 'failed') return <div className={styles.error}>{loadFailedText(load.error)}</div>;
  const tiles = buildTraceActions(controller.isPEX, controller.expressState, controller.input.source);
  return (
    <div className={styles.tiles} data-part="trace-actions">
      {tiles.map((t) => (
        <Tap
          key={t}
          type="button"
          className={styles.tile}
          onClick={() => {
            if (running.current) return;
            running.current = true;
            void onTraceAction(controller, t).finally(() => (running.current = false));
          }}
        >
          <img src={assetUrl(`lib/resource/image/common/${TRACE_ICONS[t]}.png`)} alt="" />
          <span>{t}</span>
        </Tap>
      ))}
    </div>
  );
});

const Timeline = observer(function Timeline({ controller, height }: { controller: ExpressDetailController; height: number }) {
  const load = controller.traceLoad;
  if (load.state === 'pending') return <TraceLoadingPlaceholder />;
  if (load.state === 'failed') return <div className={styles.error}>{loadFailedText(load.error)}</div>;
  const scans = load.value;
  if (scans.length === 0)
    return (
      <div style={{ height: 200 }}>
        <EmptyStateView text="暂无物流轨迹" topSpace={20} bottomSpace={20} backgroundColor="transparent" />
      </div>
    );
  return (
    <Virtuoso
      className={styles.timeline}
      style={{ height: height + controller.panelOffset }}
      data={scans}
      data-part="express-timeline"
      computeItemKey={(i) => i}
      itemContent={(i, s) => (
        <div style={{ paddingTop: i === 0 ? 0 : 1 }}>
          <TraceTimeline scan={s} highlighted={i === 0} />
        </div>
      )}
    />
  );
});

/** "物流详情": a waybill's map, header card and sliding panel with its actions and timeline. */
export const ExpressDetailPage = observer(function ExpressDetailPage({ route }: PageProps) {
  const controller = usePageController(() => new ExpressDetailController(expressDetailInput(route.params, route.args)));
  const screenHeight = useMemo(() => window.innerHeight, []);
  const collapsed = Math.round(screenHeight * 0.4);
  const expanded = Math.round(screenHeight * 0.7);
  useEffect(() => {
    controller.askPhoneSuffix = () => {
      void pushOverlay<string>((handle) => <IdentitySheet onClose={() => handle.close()} onDigits={(d) => handle.close(d)} />, {
        kind: 'dialog',
        placement: 'center',
        barrierDismissible: true,
        name: 'phoneSuffix',
      }).then((digits) => {
        if (digits) void controller.loadExpressDetail(digits);
      });
    };
    void controller.initExpressDetail();
    // the registry disposes the controller with its route
  }, [controller]);
  const MapArea = lazyExpressTraceMap.MapArea;
  return (
    <div className={styles.page} data-part="express-detail-page">
      <div className={styles.content}>
        <div className={styles.mapStack}>
          <div className={styles.map}>
            <MapArea page={controller} />
          </div>
          <div className={styles.headerSlot} style={{ marginTop: `calc(var(--safe-top, 0px) + ${APP_BAR_HEIGHT}px)` }}>
            <HeaderCard controller={controller} />
          </div>
        </div>
        <div style={{ height: collapsed, flex: 'none' }} />
      </div>
      <div className={styles.appBar}>
        <PXAppBar title="物流详情" backgroundColor="transparent" />
      </div>
      <FloatingPanel
        anchors={[collapsed, expanded]}
        className={styles.panel}
        onHeightChange={(h) => controller.setPanelPosition(Math.max(0, Math.min(1, (h - collapsed) / (expanded - collapsed))), collapsed, expanded)}
      >
        <div data-part="express-panel">
          <TraceActions controller={controller} />
          <Timeline controller={controller} height={collapsed} />
        </div>
      </FloatingPanel>
    </div>
  );
});

export default ExpressDetailPage;
