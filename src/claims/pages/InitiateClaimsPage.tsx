import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { showGoodsTypeSheet } from '../../components/dialogs';
import { ExpressFormRightType, FormRowField } from '../../components/input/FormRowField';
import { usePageController, useRoute } from '../../core/navigation';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXDivider } from '../../kit/layout/LayoutPieces';
import { MoneyAmountFormatter } from '../../kit/page/textInput';
import { ClaimEvidenceGrid } from '../components/ClaimEvidenceGrid';
import { ClaimEvidenceGridState } from '../controllers/ClaimEvidenceGridState';
import { CLAIM_TYPES, ClaimRow, InitiateClaimsController } from '../controllers/InitiateClaimsController';
import styles from './InitiateClaimsPage.module.css';

const MONEY_FIELD = [new MoneyAmountFormatter()];

const PHONE_NOTE = '默认带入客户岚驿快递注册手机号，可在PC端设置其他手机号，客服将通过此手机号联系您，请保持通话畅通。';

const ClaimTypeOptions = observer(function ClaimTypeOptions({ controller }: { controller: InitiateClaimsController }) {
  return (
    <div className={styles.options} role="radiogroup" aria-label="理赔类型">
      {CLAIM_TYPES.map((type, index) => (
        <Tap
          key={type.code}
          type="button"
          role="radio"
          aria-checked={controller.claimTypeIndex === index}
          className={styles.option}
          onClick={() => controller.selectClaimType(index)}
        >
          <span className={controller.claimTypeIndex === index ? styles.markOn : styles.mark} />
          {type.label}
        </Tap>
      ))}
    </div>
  );
});

/** 发起理赔: the claim's rows, its evidence pictures and 提交. */
export const InitiateClaimsPage = observer(function InitiateClaimsPage() {
  const route = useRoute();
  const controller = usePageController(() => new InitiateClaimsController());
  const grid = usePageController(() => new ClaimEvidenceGridState(controller, controller.gridReset), 'evidence');
  useEffect(() => {
    controller.open(route.params);
  }, [controller, route]);
  const form = controller.form;
  return (
    <div className={styles.page} data-part="initiate-claims">
      <PXAppBar title="发起理赔" />
      {controller.isPlus && <div className={styles.notice}>理赔举证流程繁琐，完成CRM认证的大客户即可享受理赔免举证等权益</div>}
      <div className={styles.scroll}>
        <div className={styles.formCard}>
          <FormRowField
            label={ClaimRow.waybill}
            isRequired
            hint="请输入运单号"
            errorText="运单号错误请出入正确的运单号"
            rightType={ExpressFormRightType.ExpressFormRightScanType}
            onRightTap={() => void controller.scanWaybill()}
            controller={controller.rowText}
            showDivider={false}
            showError={controller.showsError('waybillCode')}
            onChanged={(t) => controller.setWaybillCode(t)}
            onFocusLost={(t) => controller.onWaybillFocusLost(t)}
            below={
              controller.isQuickPay && (
                <div className={styles.badge} data-part="quick-claim">
                  <span className={styles.quick}>快速理赔</span>
                  绑定店铺享更多极速理赔
                </div>
              )
            }
          />
          <PXDivider />
          <FormRowField label="理赔类型" isRequired field={<ClaimTypeOptions controller={controller} />} />
          <FormRowField
            label="物品类型"
            isRequired
            errorText="物品类型错误请选择理赔类型"
            rightType={ExpressFormRightType.ExpressFormRightArrowType}
            showError={controller.showsError('goodsType')}
            field={
              <Tap
                type="button"
                className={controller.goodsTypeLabel === '' ? styles.pickHint : styles.pick}
                onClick={() => void showGoodsTypeSheet(controller.goodsTypeLabels, controller.goodsTypeIndex, (i, label) => controller.chooseGoodsType(i, label))}
              >
                {controller.goodsTypeLabel || '请选择物品类型'}
              </Tap>
            }
          />
          <FormRowField
            label={ClaimRow.goodsName}
            isRequired
            hint="请填写品名"
            errorText="品名不能为空"
            controller={controller.rowText}
            showError={controller.showsError('goodsName')}
            onChanged={(t) => controller.setGoodsName(t)}
          />
          <FormRowField
            label={ClaimRow.amount}
            isRequired
            hint="请输入期望理赔金额"
            errorText="期望理赔金额不能为空"
            keyboardType="decimal"
            inputFormatters={MONEY_FIELD}
            value={form.expectedValue}
            controller={controller.rowText}
            showError={controller.showsError('expectedValue')}
            onChanged={(t) => controller.setExpectedValue(t)}
          />
          <FormRowField
            label="发起人电话"
            isRequired
            rightType={ExpressFormRightType.ExpressFormRightInfoType}
            onRightTap={() =>
              void showConfirmDialog({ title: '提示', content: PHONE_NOTE, confirmText: '', cancelText: '我知道了' })
            }
            field={<div className={styles.phone}>{form.creatorPhoneNo}</div>}
          />
          <FormRowField
            label={ClaimRow.description}
            hint="请填写理赔描述"
            showDivider={false}
            controller={controller.rowText}
            onChanged={(t) => controller.setDescription(t)}
          />
        </div>
        <ClaimEvidenceGrid grid={grid} evidenceUrls={controller.evidenceUrls} />
      </div>
      <div className={styles.bottom}>
        <PXButton className={styles.submit} onTap={() => void controller.submitClaim()}>
          提交
        </PXButton>
      </div>
    </div>
  );
});

export default InitiateClaimsPage;
