import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { buildChannel, buildEnv, buildTimeText } from '../../../core/constants/buildInfo';
import { AppBox } from '../../../components/base/AppBox';
import { usePagedListState } from '../../../components/list/PagedListState';
import { PXAppBar, PXScaffold } from '../../../kit';
import { copyWithToast, showToast } from '../../../kit/toast';
import { loadDeviceInfoCached } from '../../../platform/deviceInfo';
import { DeveloperInfoController, formatDeviceSummary, versionWithBuild } from '../controllers/DeveloperController';
import styles from './developerPages.module.css';

function infoRow(label: string, value: string) {
  return (
    <div className={styles.infoRow} key={label}>
      <span className={styles.bold}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** Copies the delivered device record; before it has come there is nothing to copy. */
export async function copyDeviceRecord(state: DeveloperInfoController): Promise<void> {
  const text = state.copyText();
  if (text === null) return showToast('获取信息异常');
  await copyWithToast(text, '复制设备成功');
}

/** The device row with its long-press copy. */
export const DeviceInfoRow = observer(function DeviceInfoRow({ state }: { state: DeveloperInfoController }) {
  return (
    <AppBox onLongPress={() => void copyDeviceRecord(state)}>
      <div data-part="device-row">{infoRow('设备信息(长按复制)', formatDeviceSummary(state.device))}</div>
    </AppBox>
  );
});

/** "基础信息": version, build constants and the device facts. */
export const DeveloperInfoPage = observer(function DeveloperInfoPage() {
  const state = usePagedListState(() => new DeveloperInfoController());
  useEffect(() => state.load(loadDeviceInfoCached), [state]);
  return (
    <PXScaffold
      header={<PXAppBar title="基础信息" />}
      body={
        <div className={styles.page}>
          <div className={styles.infoCard}>
            {infoRow('版本号', versionWithBuild())}
            {infoRow('环境', buildEnv)}
            {infoRow('渠道', buildChannel)}
            {infoRow('构建时间', buildTimeText())}
            <DeviceInfoRow state={state} />
          </div>
        </div>
      }
    />
  );
});
