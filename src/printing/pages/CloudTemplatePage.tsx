/*
 * Lists the merchant's cloud templates for viewing and sends any change to them to the web console
 * dialog. The refresh view starts the first load and repeats it on a pull, both through the
 * controller, and the cards observe the result. The buttons on the cards and the one at the bottom
 * open the same dialog.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SkeletonListCard } from '../../components/cards/Skeletons';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { buildLightButton, PXAppBar, PXButton, PXScaffold } from '../../kit';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { CloudTemplateLines } from '../components/TemplateCards';
import { CloudTemplateController } from '../controllers/TemplateSelectController';
import { showWebConsoleDialog } from '../services/flows/webConsoleDialog';
import styles from './PrintPages.module.css';

/**
 * Shared by the cards and the bottom button; it takes no template, so the dialog is the same
 * whichever card was tapped.
 */
const openConsole = () => void showWebConsoleDialog();

const Cards = observer(function Cards({ controller }: { controller: CloudTemplateController }) {
  if (controller.loading) return <SkeletonListCard />;
  // The failure view needs an empty list as well: if a refresh fails while templates are still
  // held, they stay on screen.
  if (controller.templates.length === 0 && controller.loadFailed)
    return <LoadFailedView className={styles.emptyArea} onRetry={() => controller.reload()} />;
  // Reached when loading has ended without a failure, so the empty picture means there really are
  // no templates.
  if (controller.templates.length === 0)
    return (
      <div className={styles.emptyArea}>
        <img src={emptyPicture} alt="" />
        暂无可用模版
      </div>
    );
  return (
    <>
      {controller.templates.map((t, i) => (
        <div key={t.id ?? `i${i}`} className={styles.card} data-part="cloud-template-card">
          <div className={styles.cardHead}>{t.name ?? ''}</div>
          <CloudTemplateLines template={t} />
          <div className={styles.lightButton}>{buildLightButton('模版设置', openConsole)}</div>
        </div>
      ))}
    </>
  );
});

/** /cloudPrintTemplate: the merchant's cloud templates; they are edited on the web console. */
export function CloudTemplatePage() {
  // No load is started here: refreshOnStart makes the refresh view call loadCloudTemplatePage, and
  // a second call from the page would ask twice.
  const [controller] = useState(() => new CloudTemplateController());
  return (
    <PXScaffold
      header={<PXAppBar title="云打印机模版" />}
      body={
        <div className={styles.page} data-part="cloud-templates">
          <div className={styles.list}>
            <RefreshListView controller={controller.refresh} refreshOnStart disableLoad onRefresh={() => controller.loadCloudTemplatePage()}>
              <div className={styles.listInner}>
                <Cards controller={controller} />
              </div>
            </RefreshListView>
          </div>
          <PXButton className={styles.mainButton} onTap={openConsole}>
            新增面单模版
          </PXButton>
        </div>
      }
    />
  );
}

export default CloudTemplatePage;
