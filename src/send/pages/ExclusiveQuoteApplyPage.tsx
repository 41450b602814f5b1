import { observer } from 'mobx-react-lite';
import { usePageController } from '../../core/navigation/hooks';
import type { PageProps } from '../../core/navigation/routeTypes';
import { PXBasePageState, Tap } from '../../kit';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { PXTextField } from '../../kit/page/PXTextField';
import { applyGoodsTypeNames } from '../records/cooperation';
import { showCallSheet } from '../components/CourierCard';
import { CooperationMark, CourierAvatar, PhoneMark } from '../components/CooperationIcons';
import { SendIcon } from '../components/SendIcons';
import { ExclusiveQuoteApplyPageState } from '../controllers/ExclusiveQuoteApplyPageState';
import styles from './cooperation.module.css';

function PickRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div className={styles.formRow}>
      <span className={styles.formLabel}>{label}</span>
      <Tap type="button" className={styles.formValue} onClick={onTap} aria-label={`${label} ${value === '' ? '请选择' : value}`}>
        <span className={value === '' ? styles.placeholder : undefined}>{value === '' ? '请选择' : value}</span>
        <span className={styles.placeholder}>›</span>
      </Tap>
    </div>
  );
}

const Content = observer(function Content({ state }: { state: ExclusiveQuoteApplyPageState }) {
  const courier = state.courier;
  const assigned = state.form?.assignedCourier;
  return (
    <div className={styles.body} data-testid="quote-apply">
      <div className={styles.notice}>
        <CooperationMark />
        <span>提交申请后，您可联系快递员为您加速审核，并协商获得专属报价</span>
      </div>
      <div className={styles.card}>
        <div className={styles.courierRow} style={{ marginTop: 0 }}>
          <CourierAvatar />
          <div className={styles.courierText}>
            <span className={styles.courierName}>{courier.employeeName}</span>
            <span className={styles.courierArea}>服务范围：{courier.employeeServiceAddress}</span>
          </div>
          <Tap type="button" className={styles.contact} onClick={() => showCallSheet(courier.employeePhone)}>
            <PhoneMark />
            联系TA
          </Tap>
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.courierRow} style={{ marginTop: 0 }}>
          <SendIcon kind="send" />
          <div className={styles.courierText}>
            <span className={styles.sendLine}>{`${assigned?.employeeName ?? ''}   ${assigned?.employeePhone ?? ''}`}</span>
            <span className={styles.courierArea}>{`${assigned?.employeeServiceAddress ?? ''}${state.form?.searchDetailAddress ?? ''}`}</span>
          </div>
        </div>
      </div>
      <div className={styles.card} style={{ paddingTop: 0, paddingBottom: 0 }}>
        <div className={styles.formRow}>
          <span className={styles.formLabel}>商家名称</span>
          <div className={styles.formValue}>
            <PXTextField hintText="请输入商家名称" name="商家名称" value={state.merchantName} onChanged={(t) => state.setMerchantName(t)} maxLength={50} />
          </div>
        </div>
        <PickRow label="发件规模" value={state.sendSize} onTap={() => state.pickSendSizeType()} />
        <PickRow label="商品类型" value={applyGoodsTypeNames[state.goodsIndex - 1] ?? ''} onTap={() => state.pickApplyGoodsType()} />
      </div>
    </div>
  );
});

/** 专属报价申请. */
export const ExclusiveQuoteApplyPage = observer(function ExclusiveQuoteApplyPage({ route }: PageProps) {
  const state = usePageController(() => new ExclusiveQuoteApplyPageState(route.args));
  return (
    <PXBasePageState
      holder={state.holder}
      buildLoadingView={() => null}
      buildContentView={() => <Content state={state} />}
      buildBottomBar={() => (
        <div className={styles.bar}>
          <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="提交申请" onTap={() => void state.submitExclusiveQuoteApply()} />
        </div>
      )}
      loadPage={() => undefined}
    />
  );
});

export default ExclusiveQuoteApplyPage;
