/*
 * Lists the merchant's Bluetooth label templates as cards and passes the taps on them to one
 * controller. The page makes the controller with its mode taken from the route, starts the load
 * after mounting, and the observing list then follows the controller through placeholders, a
 * failure view or the cards. A card has three targets: its body, the preview button and the font
 * line.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SkeletonListCard } from '../../components/cards/Skeletons';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { showOverlay } from '../../components/imageViewer';
import { useRoute } from '../../core/navigation';
import { CoverTap, coverHostClass, PXAppBar, PXScaffold, Tap } from '../../kit';
import arrow from '../../resource/image/common/auto_interception_arrow.svg';
import editIcon from '../../resource/image/common/print_edit_icon.svg';
import { BluetoothCardHead, CardLine, templateSize } from '../components/TemplateCards';
import { BluetoothTemplateController, isChooseMode } from '../controllers/BluetoothTemplateController';
import { fontName, type WaybillTemplate } from '../records/PrintTemplates';
import styles from './PrintPages.module.css';

/**
 * The card's own onClick covers its whole area; the cover gets a label but no handler here. The
 * two inner buttons therefore have to stop their clicks from reaching it.
 */
const TemplateCard = observer(function TemplateCard({ controller, template }: { controller: BluetoothTemplateController; template: WaybillTemplate }) {
  return (
    <div
      className={`${styles.card} ${coverHostClass} ${template.beDefault === true ? styles.cardDefault : ''}`}
      data-part="template-card"
      data-template-id={template.id ?? ''}
      data-default={template.beDefault === true ? '1' : '0'}
      onClick={() => controller.tap(template)}
    >
      <CoverTap label={template.name ?? ''} />
      <BluetoothCardHead template={template} className={styles.previewRoom} />
      <Tap
        type="button"
        className={styles.preview}
        onClick={(e) => {
          // Without this the click would bubble to the card and run controller.tap as well as the
          // preview.
          e.stopPropagation();
          showOverlay([template.imgUrl ?? ''], { initialIndex: 0 });
        }}
      >
        预览
        <img src={arrow} alt="" />
      </Tap>
      <CardLine label="尺寸（宽*高）">{templateSize(template)}</CardLine>
      <CardLine label="物流公司">{template.expressComName ?? ''}</CardLine>
      <Tap
        type="button"
        className={`${styles.line} ${styles.fontArea}`}
        data-part="font-line"
        onClick={(e) => {
          // As with the preview, editing the font must not also count as a tap on the card.
          e.stopPropagation();
          void controller.editFont(template);
        }}
      >
        <span className={styles.label}>面单字号</span>
        <span>{fontName(template.bluetoothFont)}</span>
        <span className={styles.chip}>
          <img src={editIcon} alt="" />
          修改
        </span>
      </Tap>
    </div>
  );
});

const TemplateList = observer(function TemplateList({ controller }: { controller: BluetoothTemplateController }) {
  // Loading is tested before failure, so the retry view waits until the controller is no longer
  // loading.
  if (controller.loading) return <>{Array.from({ length: 8 }, (_, i) => <SkeletonListCard key={i} />)}</>;
  if (controller.loadFailed) return <LoadFailedView onRetry={() => void controller.retry()} />;
  // A template without an id is keyed by its place, such as "i3"; the letter keeps that apart from
  // a template whose id is 3.
  return (
    <>
      {controller.templates.map((t, i) => (
        <TemplateCard key={t.id ?? `i${i}`} controller={controller} template={t} />
      ))}
    </>
  );
});

/** /bluePrintTemplate: the Bluetooth label templates; `source` other than "0" chooses one. */
export function BluetoothTemplatePage() {
  const route = useRoute();
  // The mode is read once on mount; a later change of the route's source would not reach this
  // controller.
  const [controller] = useState(() => new BluetoothTemplateController(isChooseMode(route.params.source)));
  // The void matters: an effect may return nothing but a cleanup function, and load's result is
  // not one.
  useEffect(() => void controller.load(), [controller]);
  return (
    <PXScaffold
      header={<PXAppBar title="打印模版" />}
      body={
        <div className={styles.page} data-part="bluetooth-templates">
          <div className={styles.scroll}>
            <TemplateList controller={controller} />
          </div>
        </div>
      }
    />
  );
}

export default BluetoothTemplatePage;
