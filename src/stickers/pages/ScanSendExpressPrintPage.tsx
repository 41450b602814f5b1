import { observer } from 'mobx-react-lite';
import { useMountLifetime } from '../../core/navigation/hooks';
import { NumberStepper } from '../../components/input/NumberStepper';
import { usePageController, useRoute } from '../../core/navigation';
import { sw } from '../../core/screen';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import { ChoiceRow } from '../components/formRows';
import { StickerPreview } from '../components/StickerPreview';
import { MAX_STEPPER_COPIES, ScanSendPrintController } from '../controllers/ScanSendPrintController';
import styles from './stickerPages.module.css';

const Options = observer(function Options({ c }: { c: ScanSendPrintController }) {
  return (
    <div className={styles.options} data-part="print-options">
      <ChoiceRow label="选择LOGO打印" value={c.logoChoice?.label ?? null} empty="请选择" onTap={() => c.chooseLogo()} />
      <ChoiceRow label="选择绑定客户" value={c.customerChoice?.label ?? null} empty="请选择" onTap={() => void c.chooseCustomer()} />
      <ChoiceRow label="选择打印机" required value={c.printerLabel} empty="请选择" onTap={() => void c.choosePrinter()} />
    </div>
  );
});

const Preview = observer(function Preview({ c }: { c: ScanSendPrintController }) {
  return (
    <div className={styles.previewCard}>
      <StickerPreview template={c.template} serial={c.sampleSerial} width={sw(375) - sw(24)} />
    </div>
  );
});

/** 打印二维码: the sticker preview, logo, bound customer, printer and copies. */
export const ScanSendExpressPrintPage = observer(function ScanSendExpressPrintPage() {
  const route = useRoute();
  const c = usePageController(() => new ScanSendPrintController(route.args));
  useMountLifetime(c, {
    start: () => c.start(),
    end: () => c.dispose(),
  });
  return buildSimpleScaffold(
    <div className={styles.scroll}>
      <div className={styles.blocks} style={{ padding: `12px ${sw(12)}px` }}>
        <Preview c={c} />
        <Options c={c} />
      </div>
    </div>,
    {
      header: <PXAppBar title="打印二维码" backgroundColor={themeColors.surface} />,
      bottomBar: (
        <div className={styles.bottomBar}>
          <span className={styles.copiesLabel}>份数</span>
          <NumberStepper min={1} max={MAX_STEPPER_COPIES} boundTyping initialText={String(c.copies)} onStep={(v) => c.setCopies(v)} onInput={(v) => c.setCopies(v)} />
          <div className={styles.bottomButton}>
            <PXButton enabled text="确认打印" style={PXButtonStyleType.PXButtonMainType} onTap={() => void c.onConfirmPrint()} />
          </div>
        </div>
      ),
      backgroundColor: themeColors.background,
    },
  );
});

export default ScanSendExpressPrintPage;
