import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import { ScanSendIntroCard } from '../components/ScanSendIntroCard';
import { TemplateCard } from '../components/TemplateCard';
import { ScanSendExpressController } from '../controllers/ScanSendExpressController';
import styles from './stickerPages.module.css';

const Body = observer(function Body({ c }: { c: ScanSendExpressController }) {
  const items = c.items ?? [];
  const head = (
    <>
      <ScanSendIntroCard />
      <div className={styles.sectionTitle}>寄件贴纸模版</div>
    </>
  );
  if (c.firstLoadPending && items.length === 0)
    return (
      <div className={styles.scroll}>
        <div className={styles.blocks}>
          {head}
          <div style={{ height: 400, overflow: 'hidden' }}>
            <LoadingSkeletonList count={3} />
          </div>
        </div>
      </div>
    );
  return (
    <RefreshListView {...pagedListProps(c)} refreshOnStart={false}>
      <div className={styles.blocks}>
        {head}
        {items.length === 0 ? (
          <EmptyOrFailedView list={c}>
            <div className={styles.emptyText}>暂无模板，点击下方新建</div>
          </EmptyOrFailedView>
        ) : (
          items.map((item, i) => (
            <TemplateCard
              key={`${item.templateId}:${i}`}
              item={item}
              onDelete={() => c.askDeleteTemplate(item)}
              onEdit={() => void c.openTemplateEditor(item)}
              onPrint={() => c.print(item)}
            />
          ))
        )}
      </div>
    </RefreshListView>
  );
});

/** 扫码寄: what the stickers are, the merchant's templates, and the way to the print records. */
export const ScanSendExpressPage = observer(function ScanSendExpressPage() {
  const c = usePagedListState(() => new ScanSendExpressController());
  useEffect(() => {
    if (c.items === null && !c.loading) void c.start();
  }, [c]);
  return (
    <div className={styles.page} data-page="scan-send-express">
      {buildSimpleScaffold(
        <div className={styles.body}>
          <Body c={c} />
        </div>,
        {
          header: (
            <PXAppBar
              title="扫码寄"
              backgroundColor={themeColors.surface}
              actions={[
                <Tap key="records" className={styles.barAction} onClick={() => c.openPrintRecords()}>
                  打印记录
                </Tap>,
              ]}
            />
          ),
          bottomBar: (
            <div className={styles.bottomBar}>
              <div className={styles.bottomButton}>
                <PXButton enabled text="新建模板" style={PXButtonStyleType.PXButtonMainType} onTap={() => void c.openTemplateEditor()} />
              </div>
            </div>
          ),
        },
      )}
    </div>
  );
});

export default ScanSendExpressPage;
