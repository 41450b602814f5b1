import { observer } from 'mobx-react-lite';
import { TabbedPages } from '../../../components/list/TabbedPages';
import { usePagedListState } from '../../../components/list/PagedListState';
import { PXAppBar, PXScaffold } from '../../../kit';
import { ScrollingTabsController } from '../controllers/ScrollingTabsController';
import styles from './developerPages.module.css';

/** A collapsing header over a tab bar and its pages, each showing its tab's name. */
export const ScrollingTabsTestPage = observer(function ScrollingTabsTestPage() {
  const state = usePagedListState(() => new ScrollingTabsController());
  return (
    <PXScaffold
      header={<PXAppBar title="Scrolling Tabs" />}
      body={
        <div className={styles.tabsBody}>
          <TabbedPages
            items={state.tabNames.map((title) => ({ title }))}
            controller={state.tabController}
            selected={state.selected}
            onSelect={(index) => state.select(index)}
            renderPage={(index) => <div className={styles.tabPage}>{state.tabNames[index]}</div>}
          />
        </div>
      }
    />
  );
});
