import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { openRegionPicker } from '../../components/region/openRegionPicker';
import { pushRoute, usePageController, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXTextField } from '../../kit/page/PXTextField';
import { showActionSheet } from '../../kit/sheets/sheets';
import scanIcon from '../../resource/image/common/icon_scan.svg';
import addIcon from '../../resource/image/workorder/icon_add.svg';
import deleteIcon from '../../resource/image/workorder/image_delete.svg';
import regionArrow from '../../resource/image/common/black_array_right.svg';
import groupArrow from '../../resource/image/common/icons_next.svg';
import { AttachmentPickerRow, FormCustomRow, FormInputRow, workOrderTextFormatters } from '../components/formRows';
import { showWorkOrderGuideDialog } from '../../components/dialogs';
import { FormLabel, isEmptyRow, WAYBILL_HINT, WorkOrderCreateController } from '../controllers/WorkOrderCreateController';
import { ClickType } from '../records/WorkOrderTypeOption';
import styles from './WorkOrderCreatePage.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

async function chooseSource(): Promise<number | null> {
  return (await showActionSheet(['拍照', '从相册选择'])) ?? null;
}

const WaybillRows = observer(function WaybillRows({ controller }: { controller: WorkOrderCreateController }) {
  const rows = controller.billCodes;
  const many = rows.length > 1;
  return (
    <div className={styles.rows} data-stamp={controller.rowStamp}>
      {rows.map((code, index) => (
        <div key={index} className={styles.rowBox}>
          <div className={styles.row}>
            <input
              className={styles.rowInput}
              placeholder={WAYBILL_HINT}
              aria-label={`${WAYBILL_HINT} ${index + 1}`}
              value={code}
              onChange={(e) => controller.setRow(index, e.target.value)}
            />
            {code === '' && (
              <Tap type="button" className={styles.icon} aria-label="扫描运单号" onClick={() => void controller.handleWaybillAction(ClickType.scan_waybillno, index)}>
                <img src={scanIcon} alt="" />
              </Tap>
            )}
            {code === '' && many && <span className={styles.vline} />}
            {many && (
              <Tap type="button" className={styles.icon} aria-label="删除运单号" onClick={() => controller.removeRow(index)}>
                <img src={deleteIcon} alt="" />
              </Tap>
            )}
          </div>
          {index < rows.length - 1 && (
            <div className={index === 0 && controller.firstRowError && isEmptyRow(rows[0]) ? styles.separatorError : styles.separator} data-part="row-separator" />
          )}
        </div>
      ))}
    </div>
  );
});

/** 发起工单: paste box with recognition, the type chips, the waybill rows, the type's rows and 提交. */
export const WorkOrderCreatePage = observer(function WorkOrderCreatePage() {
  const route = useRoute();
  const controller = usePageController(
    () =>
      new WorkOrderCreateController({
        showAuthorisationDialog: (onBound) => void showWorkOrderGuideDialog(1, { onConfirm: onBound }),
      }),
  );
  // the registry disposes the controller when the route closes
  useEffect(() => {
    controller.start({ params: route.params, args: route.args });
  }, [controller, route]);
  const code = controller.typeCode;
  const form = controller.formState;
  return (
    <div className={styles.page} data-part="work-order-create">
      <PXAppBar title="发起工单" />
      <div className={styles.scroll}>
        <div className={styles.pasteCard} data-part="paste-card">
          <PXTextField
            hintText="粘贴运单号并说明要发起的工单类型"
            name="粘贴运单号并说明要发起的工单类型"
            controller={controller.recognitionController}
            maxLines={4}
            onChanged={(text) => (controller.recognitionText = text)}
          />
          <div className={styles.recognizeRow}>
            <PXButton className={styles.recognize} onTap={() => void controller.recognizeWorkOrderText()}>
              识别
            </PXButton>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.heading}>工单类型</div>
          <div className={styles.chips} role="listbox" aria-label="工单类型">
            {controller.options.map((option) => (
              <Tap
                key={option.code}
                type="button"
                role="option"
                aria-selected={option.code === code}
                className={option.code === code ? styles.chipOn : styles.chip}
                onClick={() => controller.selectWorkOrderType(option.position)}
              >
                {option.title}
              </Tap>
            ))}
          </div>
        </div>
        <div className={styles.formCard} data-part="work-order-form">
          <div className={styles.headingRow}>
            <span className={styles.heading}>运单号</span>
            {code !== '8' && code !== '33' && (
              <Tap type="button" className={styles.add} onClick={() => void controller.handleWaybillAction(ClickType.add_waybillno)}>
                <img src={addIcon} alt="" />
                添加运单号
              </Tap>
            )}
          </div>
          <WaybillRows controller={controller} />
          {code === '8' && (
            <>
              <FormInputRow key={`${code}-phone`} label={FormLabel.phone} hint="请收入收件人电话" fillNotifier={form} onChanged={(t) => (controller.receiverMobile = t)} />
              <AttachmentPickerRow imagePaths={controller.shownAttachments} onTap={(i) => void controller.onAttachmentTap(i, chooseSource)} />
            </>
          )}
          {code === '33' && (
            <>
              <FormInputRow key={`${code}-name`} label={FormLabel.name} hint="请输入收件人姓名" fillNotifier={form} onChanged={(t) => (controller.receiverName = t)} />
              <FormInputRow key={`${code}-phone`} label={FormLabel.phone} hint="请收入收件人电话" fillNotifier={form} onChanged={(t) => (controller.receiverMobile = t)} />
              <FormCustomRow>
                <Tap
                  type="button"
                  className={styles.region}
                  onClick={() => openRegionPicker(controller.regionSelection, (selection) => controller.setRegion(selection))}
                >
                  <span className={controller.regionText === '' ? styles.regionHint : styles.regionText}>{controller.regionText || '点击选择省市区'}</span>
                  <img src={regionArrow} alt="" />
                </Tap>
              </FormCustomRow>
              <FormInputRow key={`${code}-address`} label={FormLabel.address} hint="请收入详细地址" fillNotifier={form} onChanged={(t) => (controller.addressDetail = t)} />
            </>
          )}
          <FormInputRow key={`${code}-desc`} label={FormLabel.description} hint="非必填，请说明问题描述" fillNotifier={form} inputFormatters={workOrderTextFormatters} onChanged={(t) => (controller.description = t)} />
        </div>
        <Tap type="button" className={styles.groupLink} onClick={() => void pushRoute(RouterName.group_chat)}>
          遇到问题？去售后群聊
          <img src={groupArrow} alt="" />
        </Tap>
      </div>
      <div className={styles.bottom}>
        <PXButton className={styles.submit} onTap={() => void controller.handleWaybillAction(ClickType.submit)}>
          提交
        </PXButton>
      </div>
    </div>
  );
});

export default WorkOrderCreatePage;
