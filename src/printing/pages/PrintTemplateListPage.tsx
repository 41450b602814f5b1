/*
 * A menu leading to the Bluetooth and the cloud label templates. A row opens its template page and
 * waits for it to close; a result that comes back is passed on by closing this page with it, so
 * the opener of this page receives the choice.
 */
import { useState } from 'react';
import { getAppContext } from '../../core/context/AppContext';
import { popRoute, pushRoute } from '../../core/navigation';
import { RouterName, type RouteMember } from '../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import nextIcon from '../../resource/image/common/icons_next.svg';
import styles from './PrintPages.module.css';

/** Opens a template page and hands its choice on, closing this page too. */
async function openTemplates(route: RouteMember, parameters?: Record<string, string>): Promise<void> {
  const result = await pushRoute<unknown>(route, parameters);
  // Null or undefined means the template page was left without a choice, and this menu stays open.
  // Other values, even an empty string or 0, are handed on.
  if (result !== null && result !== undefined) popRoute(result);
}

/** /printDelivery: the two kinds of label templates; the cloud row only in cloud-print mode. */
export function PrintTemplateListPage() {
  // Read once on mount: a later switch of the print mode does not add or remove the cloud row
  // while the menu is open.
  const [cloudRow] = useState(() => getAppContext().cloudPrintMode);
  return (
    <PXScaffold
      header={<PXAppBar title="打印模版设置" />}
      body={
        <div className={styles.page} data-part="template-list">
          <div className={styles.menu}>
            <Tap
              type="button"
              className={`${styles.menuRow} ${cloudRow ? styles.menuDivider : ''}`}
              onClick={() => void openTemplates(RouterName.blue_print_template_page, { source: '1' })}
            >
              <span>蓝牙打印模版</span>
              <img src={nextIcon} alt="" />
            </Tap>
            {cloudRow ? (
              <Tap type="button" className={styles.menuRow} onClick={() => void openTemplates(RouterName.cloud_print_template_page)}>
                <span>云打印模版</span>
                <img src={nextIcon} alt="" />
              </Tap>
            ) : null}
          </div>
        </div>
      }
    />
  );
}

export default PrintTemplateListPage;
