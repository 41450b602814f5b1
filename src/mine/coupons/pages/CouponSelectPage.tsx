/*
 * Draws the three card lists held by one CouponSelectController inside a refreshable list and
 * turns taps into calls on that controller. The lists are observable and the page is an observer,
 * so an answer redraws the sections without any state kept here. A tap on a usable card goes to
 * choose and an exchange to exchangeOnSelectPage; when either finishes, the controller's close
 * callback pops the route with the result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { pagedListProps, usePagedListState } from '../../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { useRoute } from '../../../core/navigation/hooks';
import { popRoute } from '../../../core/navigation/navigator';
import { PXAppBar, PXScaffold } from '../../../kit';
import { CouponExchangeCard, CouponUseCard } from '../components/CouponCards';
import { CouponSelectController } from './CouponSelectController';
import styles from './coupons.module.css';

/**
 * The count is written straight into the heading: the title 可用优惠券 with count 4 reads 可用优惠券4张. It
 * must match the cards passed as children, since nothing here counts them.
 */
function Section({ title, count, children }: { title: string; count: number; children: ReactNode }) {
  // An empty section leaves out its heading too, so no 0张 line appears between filled sections.
  if (count === 0) return null;
  return (
    <section className={styles.section} data-part="coupon-section">
      <div className={styles.sectionTitle}>{`${title}${count}张`}</div>
      <div className={styles.cards}>{children}</div>
    </section>
  );
}

/** 优惠券 of a quota purchase: hands back the chosen coupon, or true after an exchange. */
export const CouponSelectPage = observer(function CouponSelectPage() {
  const route = useRoute();
  // The close callback is the only way a result leaves the page; the controller calls it at most
  // once.
  const page = usePagedListState(() => new CouponSelectController(route.params, (result) => popRoute(result)));
  // Before loading starts isEmpty is false and the sections draw nothing. Card keys add the index
  // because a code or batch id may be null or repeat: a null code at index 0 gives "-0".
  return (
    <PXScaffold
      header={<PXAppBar title="优惠券" />}
      body={
        <div className={styles.tabList}>
          <RefreshListView {...pagedListProps(page)}>
            {page.isEmpty ? (
              <div style={{ height: 500 }}>
                <EmptyOrFailedView list={page}>
                  <EmptyStateView text="无可用优惠券" />
                </EmptyOrFailedView>
              </div>
            ) : (
              <div className={styles.sections}>
                <Section title="积分可兑换优惠券" count={page.batches.length}>
                  {page.batches.map((card, i) => (
                    <CouponExchangeCard key={`${card.batchId ?? ''}-${i}`} item={card} choiceLayout onExchange={(id) => void page.exchangeOnSelectPage(id)} />
                  ))}
                </Section>
                <Section title="可用优惠券" count={page.usable.length}>
                  {page.usable.map((card, i) => (
                    <CouponUseCard key={`${card.couponCode ?? ''}-${i}`} item={card} choiceMode onUse={() => page.choose(card)} />
                  ))}
                </Section>
                <Section title="不可用优惠券" count={page.unusable.length}>
                  {page.unusable.map((card, i) => (
                    <CouponUseCard key={`${card.couponCode ?? ''}-${i}`} item={card} choiceMode />
                  ))}
                </Section>
              </div>
            )}
          </RefreshListView>
        </div>
      }
    />
  );
});

export default CouponSelectPage;
