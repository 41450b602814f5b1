import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useDisposeOnUnmount, usePageController } from '../../core/navigation/hooks';
import { useShown } from '../../core/navigation/shown';
import { holdFirstScreen, whenFirstScreenDone } from '../../core/firstScreen';
import { TitledPage } from '../../components/titled/TitledPage';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { RefreshListView } from '../../components/list/RefreshListView';
import { afterFrame } from '../../kit/layout/afterFrame';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { BannerCarousel } from '../components/BannerCarousel';
import { HomeDataModule } from '../components/HomeDataModule';
import { HomeFunctionGrid } from '../components/HomeFunctionGrid';
import { HomeHeader } from '../components/HomeHeader';
import { HomeTabController } from '../controllers/HomeTabController';
import type { HomePageDataViewModel } from '../controllers/HomePageDataViewModel';
import styles from './HomeTabPage.module.css';

// The trace map's pictures load once the first screen is drawn: its first frame shows none of them.
const TraceMapPicturesPreload = lazy(() =>
  import('../components/TraceMapPicturesPreload').then((m) => ({ default: m.TraceMapPicturesPreload })),
);

/** A hidden page draws no frame: its steps wait this long at most. */
const FRAME_WAIT_MAX_MS = 1_000;

/** The tab's content; taps wait while the data area has just folded or unfolded under the finger. */
const Content = observer(function Content({ vm, children }: { vm: HomePageDataViewModel; children: ReactNode }) {
  return <div className={vm.areaHold.held ? `${styles.content} ${styles.held}` : styles.content}>{children}</div>;
});

const Banners = observer(function Banners({ controller }: { controller: HomeTabController }) {
  return <BannerCarousel banners={controller.banners} />;
});

/** 首页: data overview, balance and express entries, banners and common functions, pulled down to renew. */
export function HomeTabPage() {
  const controller = usePageController(() => new HomeTabController());
  const refresh = useMemo(() => new RefreshListController({ controlFinishRefresh: true }), []);
  const vm = controller.dataViewModel;
  const [picturesDue, setPicturesDue] = useState(false);
  const pageShown = useShown();
  useEffect(() => controller.setShown(pageShown), [controller, pageShown]);
  useEffect(() => {
    // As the first screen, the rest of the start waits until the first figures are drawn.
    const shown = holdFirstScreen();
    void vm.start().finally(() => requestAnimationFrame(() => setTimeout(shown, 0)));
    void whenFirstScreenDone().then(() => setPicturesDue(true));
    // The tab's other requests go out once its first frame is drawn: no answer of theirs could be in it.
    return afterFrame(() => controller.onInit(), FRAME_WAIT_MAX_MS);
  }, [controller, vm]);
  useDisposeOnUnmount(refresh, () => refresh.dispose());
  const flag = controller.flagController;
  return (
    <div className={styles.page} data-part="home-tab">
      <TitledPage appBarType={PXAppBarType.appbar_home} />
      <div className={styles.body}>
        <RefreshListView
          controller={refresh}
          disableLoad
          onRefresh={() =>
            controller.refreshHomeTab().then(
              (answered) => refresh.completeRefresh(answered ? LoadResult.success : LoadResult.fail),
              () => refresh.completeRefresh(LoadResult.fail),
            )
          }
          onScrollStart={flag.lowerFlagAfter300ms}
          onScrollEnd={flag.raiseFlagAfter1s}
        >
          <Content vm={vm}>
            <HomeDataModule vm={vm} />
            <HomeHeader vm={vm} />
            <Banners controller={controller} />
            <div className={styles.gap10} />
            <HomeFunctionGrid controller={controller} />
            {picturesDue && (
              <Suspense fallback={null}>
                <TraceMapPicturesPreload />
              </Suspense>
            )}
            <div className={styles.gap40} />
          </Content>
        </RefreshListView>
      </div>
    </div>
  );
}
