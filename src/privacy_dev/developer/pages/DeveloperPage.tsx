import { observer } from 'mobx-react-lite';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../../kit';
import { usePagedListState } from '../../../components/list/PagedListState';
import arrowIcon from '../../../resource/image/common/icons_next.svg';
import { confirmCloudPrintSwitch, DeveloperController } from '../controllers/DeveloperController';
import styles from './developerPages.module.css';

const CLOUD_PRINT_LABEL = '开启云打印模式（需要重启app生效）';

/** "开发者模式": the build-information link, the cloud-print switch and the Bluetooth scan. */
export const DeveloperPage = observer(function DeveloperPage() {
  const state = usePagedListState(() => new DeveloperController());
  return (
    <PXScaffold
      header={<PXAppBar title="开发者模式" />}
      body={
        <div className={styles.page}>
          <div className={styles.card}>
            <Tap type="button" className={styles.linkRow} onClick={() => void pushRoute(RouterName.developer_info_page)}>
              <span className={styles.bold}>基本信息</span>
              <img className={styles.arrow} src={arrowIcon} alt="" draggable={false} />
            </Tap>
            <div className={styles.switchRow}>
              <span className={styles.bold}>{CLOUD_PRINT_LABEL}</span>
              <Tap
                type="button"
                role="switch"
                aria-checked={state.cloudPrint}
                aria-label={CLOUD_PRINT_LABEL}
                className={styles.switch}
                onClick={() => void confirmCloudPrintSwitch(!state.cloudPrint)}
              >
                <span className={styles.thumb} />
              </Tap>
            </div>
            <Tap type="button" className={styles.linkRow} onClick={() => void pushRoute(RouterName.bluetooth_scan)}>
              <span className={styles.bold}>{RouterName.bluetooth_scan.title}</span>
              <img className={styles.arrow} src={arrowIcon} alt="" draggable={false} />
            </Tap>
          </div>
        </div>
      }
    />
  );
});
