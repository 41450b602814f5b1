import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LabeledSwitch, PXSwitchTextPosition } from '../../components/titled/smallComponents';
import { usePageController, useRoute } from '../../core/navigation';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import { ChoiceRow, RowLabel, TextRow } from '../components/formRows';
import { FREIGHT_COLLECT, SLOGAN_LIMIT, ScanSendTemplateFormController } from '../controllers/ScanSendTemplateFormController';
import { isScanSendTemplateItem } from '../records/templates';
import styles from './stickerPages.module.css';

const Form = observer(function Form({ c }: { c: ScanSendTemplateFormController }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.form} data-part="template-form">
        <TextRow label="模版名称" required value={c.templateName} onChange={(t) => c.setField('templateName', t)} />
        <div className={styles.row}>
          <RowLabel text="揽件账号" required />
          <span className={styles.readOnly} data-part="owner-user-id">
            {c.ownerUserId}
          </span>
        </div>
        <TextRow label="揽件员姓名" required value={c.courierName} onChange={(t) => c.setField('courierName', t)} />
        <TextRow label="揽件员电话" required inputMode="tel" value={c.courierMobile} onChange={(t) => c.setField('courierMobile', t)} />
        <div className={styles.row}>
          <RowLabel text="客户下单成功立即获取单号" required />
          <span style={{ marginLeft: 'auto' }}>
            <LabeledSwitch
              value={c.autoWaybill}
              onText=""
              offText=""
              inactiveColor={themeColors.borderStrong}
              textColor={themeColors.text}
              textPosition={PXSwitchTextPosition.textLeft}
              gap={0}
              width={44}
              height={24}
              label="客户下单成功立即获取单号"
              onChanged={(v: boolean) => c.setAutoWaybill(v)}
            />
          </span>
        </div>
        {c.autoWaybill ? (
          <ChoiceRow label="单号源设置" required value={c.waybillSource?.label ?? null} note="设置后，用户下单后自动取号" onTap={() => void c.chooseWaybillSource()} />
        ) : null}
        <ChoiceRow label="指定增值服务" value={c.valueAddedService} note="设置后用户下单强制选择指定的增值服务" onTap={() => c.chooseValueAddedService()} />
        {c.valueAddedService === FREIGHT_COLLECT ? (
          <TextRow
            label="到付运费"
            hint="请输入金额"
            inputMode="decimal"
            value={c.freightAmount}
            onChange={(t) => c.setField('freightAmount', t)}
            suffix={<span className={styles.unit}>元</span>}
          />
        ) : null}
        <ChoiceRow label="设置物品名称" value={c.goodsName} note="设置后用户下单强制打印选择的物品类型" onTap={() => c.chooseGoodsName()} />
        <label className={styles.sloganBlock}>
          <RowLabel text="宣传语" />
          <textarea
            className={styles.slogan}
            name="宣传语"
            rows={3}
            maxLength={SLOGAN_LIMIT}
            placeholder="请输入宣传语"
            value={c.slogan}
            onChange={(e) => c.setField('slogan', e.currentTarget.value)}
          />
          <span className={styles.counter}>
            {c.slogan.length}/{SLOGAN_LIMIT}
          </span>
        </label>
      </div>
    </div>
  );
});

/** 新建模版 / 编辑模版: the template's fields; 保存 closes the page with true. */
export const ScanSendTemplateCreatePage = observer(function ScanSendTemplateCreatePage() {
  const route = useRoute();
  const c = usePageController(() => new ScanSendTemplateFormController(isScanSendTemplateItem(route.args) ? route.args : null));
  useEffect(() => c.loadTemplateForm(), [c]);
  return buildSimpleScaffold(<Form c={c} />, {
    header: <PXAppBar title={c.isEdit ? '编辑模版' : '新建模版'} backgroundColor={themeColors.surface} />,
    bottomBar: (
      <div className={styles.saveBar}>
        <div className={styles.saveButton}>
          <PXButton enabled text="保存" style={PXButtonStyleType.PXButtonMainType} onTap={() => void c.saveTemplate()} />
        </div>
      </div>
    ),
    backgroundColor: themeColors.background,
  });
});

export default ScanSendTemplateCreatePage;
