/*
 * Lets the user choose a label template from a cloud section and a Bluetooth section. The route
 * parameters set up the controller, the refresh view starts the load, and the controller then says
 * which sections appear and in what order. Both sections send a tapped template to the same choose
 * method with a flag for its kind, and draw the check mark from the same isChecked. The sections
 * fail separately, so one can show a retry view while the other shows its templates.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { RefreshListView } from '../../components/list/RefreshListView';
import { useRoute } from '../../core/navigation';
import { CoverTap, coverHostClass, PXAppBar, PXButton, PXScaffold } from '../../kit';
import logo from '../../resource/image/print/print_icon_pex_logo.svg';
import { CardLine, CheckMark, CloudTemplateLines, templateSize } from '../components/TemplateCards';
import { TemplateSelectController, templateSelectParams, type TemplateSection } from '../controllers/TemplateSelectController';
import { showWebConsoleDialog } from '../services/flows/webConsoleDialog';
import styles from './PrintPages.module.css';

/**
 * The failure view or the hint stands above the cards, not in their place, so templates still held
 * after a failed load remain selectable. Failure is tested first; otherwise a failed load with an
 * empty list would read as having no templates. The true given to choose marks the template as a
 * cloud one.
 */
const CloudSection = observer(function CloudSection({ controller }: { controller: TemplateSelectController }) {
  return (
    <section data-part="cloud-section">
      <div className={styles.sectionHeading}>云打印机模版</div>
      {controller.cloudLoadFailed ? (
        <LoadFailedView onRetry={() => controller.reload()} part="cloud-load-failed" />
      ) : controller.cloudTemplates.length === 0 ? (
        <div className={styles.hint}>暂无云打印机模版</div>
      ) : null}
      {controller.cloudTemplates.map((t, i) => (
        <div key={t.id ?? `i${i}`} className={`${styles.card} ${coverHostClass}`} data-part="cloud-template-card" onClick={() => void controller.choose(t, true)}>
          <CoverTap label={t.name ?? ''} aria-pressed={controller.isChecked(t.id)} />
          <div className={styles.cardHead}>
            <span className={styles.cardName}>{t.name ?? ''}</span>
            {controller.isChecked(t.id) ? <CheckMark /> : null}
          </div>
          <CloudTemplateLines template={t} />
        </div>
      ))}
    </section>
  );
});

/**
 * Built like the cloud section, but passes false to choose and can be shown as unsupported.
 */
const BluetoothSection = observer(function BluetoothSection({ controller }: { controller: TemplateSelectController }) {
  // One flag for the whole section: when it is false, all the Bluetooth cards are dimmed and
  // labelled as an unsupported type. Their click handler stays in place, so the tap still reaches
  // choose, and it is up to the controller to answer it.
  const selectable = controller.blueSelectable;
  return (
    <section data-part="bluetooth-section">
      <div className={styles.sectionHeading}>蓝牙打印机模版</div>
      {controller.bluetoothLoadFailed ? (
        <LoadFailedView onRetry={() => controller.reload()} part="bluetooth-load-failed" />
      ) : controller.bluetoothTemplates.length === 0 ? (
        <div className={styles.hint}>暂无蓝牙打印机模版</div>
      ) : null}
      {controller.bluetoothTemplates.map((t, i) => (
        <div
          key={t.id ?? `i${i}`}
          className={`${styles.card} ${coverHostClass} ${selectable ? '' : styles.cardDim}`}
          data-part="bluetooth-template-card"
          onClick={() => void controller.choose(t, false)}
        >
          <CoverTap label={t.name ?? ''} aria-pressed={controller.isChecked(t.id)} />
          <div className={styles.cardHead}>
            <img className={styles.bigLogo} src={logo} alt="" />
            <span className={styles.cardName}>{t.name ?? ''}</span>
            {selectable ? null : <span className={styles.unsupported}>不支持的类型</span>}
            {controller.isChecked(t.id) ? <CheckMark /> : null}
          </div>
          <CardLine label="尺寸（宽*高）">{templateSize(t)}</CardLine>
          <CardLine label="物流公司">{t.expressComName ?? ''}</CardLine>
        </div>
      ))}
    </section>
  );
});

const Sections = observer(function Sections({ controller }: { controller: TemplateSelectController }) {
  // Covers both sections, so neither shows its empty hint while the controller is still loading.
  if (controller.loading) return <LoadingSkeletonList />;
  // The Record type makes the compiler ask for an entry here when a new TemplateSection is added.
  // Creating both elements costs little, since React renders just the ones returned below.
  const sections: Record<TemplateSection, ReactNode> = {
    bluetooth: <BluetoothSection key="bluetooth" controller={controller} />,
    cloud: <CloudSection key="cloud" controller={controller} />,
  };
  // The controller's list sets both presence and order: ["cloud", "bluetooth"] puts cloud first,
  // and ["cloud"] leaves the Bluetooth section unmounted. The elements carry their own keys, so
  // none is added here.
  return <>{controller.sections.map((s) => sections[s])}</>;
});

/** /cloudPrintTemplateSelect: the label template of one print group; hands back the choice. */
export function CloudTemplateSelectPage() {
  const route = useRoute();
  // Read once on mount, so the choice stays tied to the parameters the page was opened with.
  const [controller] = useState(() => new TemplateSelectController(templateSelectParams(route.params)));
  return (
    <PXScaffold
      header={<PXAppBar title="选择面单模版" />}
      body={
        <div className={styles.page} data-part="template-select">
          <div className={styles.list}>
            <RefreshListView controller={controller.refresh} refreshOnStart disableLoad onRefresh={() => controller.loadSelectableTemplates()}>
              <div className={styles.listInner}>
                <Sections controller={controller} />
              </div>
            </RefreshListView>
          </div>
          <PXButton className={styles.mainButton} onTap={() => void showWebConsoleDialog()}>
            添加面单模版
          </PXButton>
        </div>
      }
    />
  );
}

export default CloudTemplateSelectPage;
