import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { platformBadge } from '../../components/cards/PlatformBadge';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { usePageController } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { AutoInterceptSettingsController } from '../controllers/AutoInterceptSettingsController';
import type { AftermarketSwitch } from '../records/ShopAftermarketConfig';
import styles from './AutomaticInterceptionServicePage.module.css';

const SWITCHES: readonly { which: AftermarketSwitch; title: string }[] = [
  { which: 'refunding', title: '订单退款' },
  { which: 'closed', title: '订单关闭' },
];

/** 开启自动拦截服务: per shop, automatic interception on refund and on closing, saved as it changes. */
export const AutomaticInterceptionServicePage = observer(function AutomaticInterceptionServicePage() {
  const state = usePageController(() => new AutoInterceptSettingsController());
  useEffect(() => {
    if (state.load === 'loading') void state.start();
  }, [state]);
  return (
    <div className={styles.page} data-part="auto-intercept-settings">
      <PXAppBar title="开启自动拦截服务" />
      <div className={styles.scroll}>
        <div className={styles.explain}>
          <b>订单退款：</b>订单中所有商品退款时，才可以发起自动拦截
        </div>
        <div className={styles.explain}>
          <b>订单关闭：</b>订单中所有商品关闭时，才可以发起自动拦截
        </div>
        <div className={styles.head}>
          <div className={styles.shopCol}>店铺名称</div>
          <div className={styles.switchCol}>
            <div className={styles.switchTitle}>开启自动拦截</div>
            <div className={styles.halves}>
              {SWITCHES.map((s) => (
                <div key={s.which} className={styles.half}>
                  {s.title}
                </div>
              ))}
            </div>
          </div>
        </div>
        {state.load === 'failed' && <LoadFailedView onRetry={() => void state.retry()} />}
        {state.load === 'loading'
          ? Array.from({ length: 10 }, (_, i) => <div key={i} className={styles.placeholder} data-part="settings-placeholder" />)
          : state.load === 'loaded' &&
            state.shops.map((shop, index) => (
              <div key={`${index}:${shop.shopId ?? ''}`} className={styles.row} data-part="shop-settings">
                <div className={styles.shopCol}>
                  {platformBadge(shop.paltform, 20)}
                  <span className={styles.shopName}>{shop.shopName ?? ''}</span>
                </div>
                <div className={styles.rowSwitches}>
                  {SWITCHES.map((s) => (
                    <div key={s.which} className={styles.half}>
                      <Tap
                        type="button"
                        role="switch"
                        aria-checked={state.isOn(index, s.which)}
                        aria-label={`${shop.shopName ?? ''}${s.title}`}
                        className={styles.switch}
                        onClick={() => void state.toggle(index, s.which)}
                      >
                        <span className={styles.thumb} />
                      </Tap>
                    </div>
                  ))}
                </div>
              </div>
            ))}
      </div>
    </div>
  );
});

export default AutomaticInterceptionServicePage;
