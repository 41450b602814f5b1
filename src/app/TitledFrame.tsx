import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { appNavigator, popRoute } from '../core/navigation/navigator';
import type { PageProps } from '../core/navigation/routeTypes';
import { Tap } from '../kit/controls/Tap';
import { isLatinOnly } from '../core/utils/merchantText';
import styles from './pages/TitledPlaceholderPage.module.css';

/** The titled page frame: a title bar with the route's title (and back when a page lies below) over a body. */
export function TitledFrame({ route, title: given, children }: PageProps & { title?: string; children?: ReactNode }) {
  const title = given ?? route.member?.title ?? route.path;
  const canGoBack = appNavigator.entries.length > 1;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {canGoBack ? (
          <Tap type="button" className={styles.back} aria-label="返回" onClick={() => popRoute()}>
            <LeftOutline fontSize={20} />
          </Tap>
        ) : (
          <span className={styles.spacer} />
        )}
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.spacer} />
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}

/**
 * Shown while a page's module loads: the titled frame with an empty body, titled as the page will be when opened
 * with a title. A catalogue title in Latin letters only ("webview") is a code name: the bar stays empty.
 */
export function TitledLoadingFrame({ route }: PageProps) {
  const codeName = isLatinOnly(route.member?.title ?? route.path);
  return (
    <div className={styles.loading} data-part="page-loading">
      <TitledFrame route={route} title={route.params.title || (codeName ? '' : undefined)} />
    </div>
  );
}
