import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { assetUrl } from '../../components/base/assetUrl';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { lookup, platformShopIcons } from '../../core/constants/AppConstants';
import { usePageController } from '../../core/navigation';
import { loadFailedText } from '../../core/utils/merchantText';
import { PXAppBar } from '../../kit';
import { Tap } from '../../kit/controls/Tap';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import nextIcon from '../../resource/image/mine/mine_next.svg';
import { warningPlatformName, warningStatusText, WarningPlatformListController, type WarningOption } from './warningOptions';
import styles from './warningSettings.module.css';

const EXPLANATION =
  '针对未发货、已发货的订单灵活设置超时预警规则，示例：提前8小时预警如设置单个平台（如淘宝、拼多多等）规则后，则按单个平台规则预警；如未设置单个平台，则按通用预警规则';

/** One setting's row; a platform the app does not know has none. */
export function buildWarningPlatformRow(state: WarningPlatformListController, option: WarningOption, index: number, last: boolean) {
  const name = warningPlatformName(option);
  if (name === undefined) return null;
  const icon = lookup(platformShopIcons, option.platform as string);
  const src = icon ? assetUrl(`lib/resource/image/print/${icon}`) : undefined;
  return (
    <Tap key={index} type="button" className={last ? styles.platformRow : `${styles.platformRow} ${styles.divided}`} onClick={() => void state.openWarningSettingDetails(option)} data-platform={String(option.platform)}>
      {src ? <img src={src} alt="" className={styles.platformIcon} /> : <span className={styles.platformIcon} />}
      <span className={styles.platformTitle}>{`${name}预警`}</span>
      <span className={styles.platformStatus}>{warningStatusText(option)}</span>
      <img src={nextIcon} alt="" className={styles.next} draggable={false} />
    </Tap>
  );
}

const Body = observer(function Body({ state }: { state: WarningPlatformListController }) {
  if (state.load === 'waiting') return <LoadingSkeletonList count={8} />;
  if (state.load === 'failed') return <div className={styles.failed}>{loadFailedText(null)}</div>;
  if (state.load === 'unloaded') return <LoadFailedView onRetry={() => void state.reload().catch(() => undefined)} />;
  const rows = state.rows;
  return (
    <>
      <div className={styles.explanation}>{EXPLANATION}</div>
      <div className={styles.platformCard} data-part="warning-platforms">
        {rows.map((option, i) => buildWarningPlatformRow(state, option, i, i === rows.length - 1))}
      </div>
    </>
  );
});

/** 全链路预警设置: the general setting and the platforms' own, each with its mode. */
export const WarningPlatformListPage = observer(function WarningPlatformListPage() {
  const state = usePageController(() => new WarningPlatformListController());
  useEffect(() => {
    void state.loadPlatformWarningOptions().catch(() => undefined);
  }, [state]);
  return buildSimpleScaffold(
    <div className={styles.page} data-part="warning-platform-list">
      <Body state={state} />
    </div>,
    { header: <PXAppBar title="全链路预警设置" /> },
  );
});

export default WarningPlatformListPage;
