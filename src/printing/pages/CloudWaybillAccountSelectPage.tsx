/*
 * Shows the merchant's e-waybill accounts grouped by express company. The controller's open and
 * leave follow the page's mounting, while the refresh view starts the loading of the groups. The
 * observing list then shows a failure, the call to add an account, or the groups, and the first
 * two lead back to the controller's reload.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { NoWaybillAccountView } from '../../components/list/NoWaybillAccountView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { PXAppBar, PXScaffold } from '../../kit';
import { SheetAccountGroupTile } from '../../waybill_accounts';
import { CloudWaybillAccountSelectController } from '../controllers/CloudWaybillAccountSelectController';
import styles from './PrintPages.module.css';

const Groups = observer(function Groups({ controller }: { controller: CloudWaybillAccountSelectController }) {
  if (controller.loadFailed) return <LoadFailedView onRetry={() => controller.reload()} />;
  // Coming back from adding an account reloads the list, so the new account appears without a
  // pull.
  if (controller.noAccounts)
    return (
      <div className={styles.noAccounts} data-part="no-waybill-account">
        <NoWaybillAccountView onBack={() => controller.reload()} />
      </div>
    );
  // Groups not yet loaded draw nothing. The key joins name and place, so two groups without a name
  // stay apart as "-0" and "-1". A tile reports an account by its index, which is looked up in
  // that group's own list and gives undefined if the list is missing.
  return (
    <>
      {(controller.groups ?? []).map((group, i) => (
        <SheetAccountGroupTile
          key={`${group.expressName ?? ''}-${i}`}
          group={group}
          onQueryBalance={(index) => void controller.queryBalance(group.list?.[index])}
        />
      ))}
    </>
  );
});

/** /printPayShopSelect: every e-waybill account of the merchant by express company; hands one back. */
export function CloudWaybillAccountSelectPage() {
  const [controller] = useState(() => new CloudWaybillAccountSelectController());
  useMountLifetime(controller, {
    start: () => controller.open(),
    end: () => controller.leave(),
  });
  return (
    <PXScaffold
      header={<PXAppBar title="面单账号选择" />}
      body={
        <div className={styles.page} data-part="waybill-account-select">
          <div className={styles.list}>
            <RefreshListView controller={controller.refresh} refreshOnStart disableLoad onRefresh={() => controller.loadWaybillAccountGroups()}>
              <div className={styles.listInner}>
                <Groups controller={controller} />
              </div>
            </RefreshListView>
          </div>
        </div>
      }
    />
  );
}

export default CloudWaybillAccountSelectPage;
