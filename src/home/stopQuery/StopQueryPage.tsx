import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXScaffold } from '../../kit/page/PXScaffold';
import { PXTextField } from '../../kit/page/PXTextField';
import { themeColors } from '../../kit/theme/tokens';
import { RecognizedPicturePreview } from '../../components/address/RecognizedPicture';
import nextIcon from '../../resource/image/common/icons_next.svg';
import cameraIcon from '../../resource/image/print/send_express_cam.svg';
import { StopQueryController } from './StopQueryController';
import type { ReachableResult } from './StopQueryResponse';
import styles from './StopQueryPage.module.css';

/** The answer card: the reason (or "--") green or red, 省-市-区 and the detail, on a tinted top. */
export function ReachableResultCard({ result }: { result: ReachableResult }) {
  const reachable = result.reachable === true;
  const style: CSSProperties = {
    background: `linear-gradient(to bottom, ${reachable ? themeColors.gradientPositiveFrom : themeColors.gradientNegativeFrom}, ${themeColors.surface} 60%, ${themeColors.surface})`,
  };
  return (
    <div className={styles.card} style={style} data-part="reachable-result" data-reachable={reachable}>
      <div className={styles.reason} style={{ color: reachable ? themeColors.statusPositive : themeColors.statusInvalid }}>
        {result.unReachableReason || '--'}
      </div>
      <div className={styles.region}>{[result.province ?? '', result.city ?? '', result.area ?? ''].join('-')}</div>
      <div className={styles.detail}>{result.detail ?? ''}</div>
    </div>
  );
}

const AddressCard = observer(function AddressCard({ controller }: { controller: StopQueryController }) {
  const photo = controller.photo;
  return (
    <div className={styles.card}>
      <div className={styles.field}>
        <PXTextField
          hintText="粘贴地址信息，自动拆分姓名、电话和地址"
          controller={controller.text}
          focusNode={controller.focus}
          keyboardType="multiline"
          maxLines={4}
          height="calc(85 * var(--w))"
          onChanged={(text) => controller.setAddressText(text)}
          onSubmitted={(text) => controller.setAddressText(text)}
        />
      </div>
      <div className={styles.actions}>
        <PXButton className={styles.photoButton} onTap={() => controller.takePhoto()}>
          <img src={cameraIcon} alt="" draggable={false} />
          拍照识别
        </PXButton>
        <PXButton className={styles.queryButton} onTap={() => void controller.query()}>
          查询
        </PXButton>
      </div>
      {photo && <RecognizedPicturePreview picture={photo} collapsed={controller.photoCollapsed} onToggle={() => controller.togglePhoto()} />}
    </div>
  );
});

/** 停发查询: the courier, the address (typed, pasted or from a photo) and the answer of the last query. */
export const StopQueryPage = observer(function StopQueryPage() {
  const [controller] = useState(() => new StopQueryController());
  useDisposeOnUnmount(controller, () => controller.dispose());
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="停发查询"
          actions={[
            <Tap key="history" className={styles.barAction} onClick={() => void pushRoute(RouterName.stop_query_history)}>
              历史查询
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.body}>
          <Tap className={`${styles.card} ${styles.courier}`} onClick={() => controller.chooseCourier()}>
            <span className={styles.courierLabel}>请选择要查询的快递公司</span>
            <span className={styles.courierName}>{controller.courierName || '请选择'}</span>
            <img src={nextIcon} alt="" draggable={false} className={styles.courierArrow} />
          </Tap>
          <AddressCard controller={controller} />
          {controller.result && <ReachableResultCard result={controller.result} />}
        </div>
      }
    />
  );
});

export default StopQueryPage;
