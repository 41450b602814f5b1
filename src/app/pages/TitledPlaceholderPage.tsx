import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { popRoute } from '../../core/navigation/navigator';
import type { PageProps } from '../../core/navigation/routeTypes';
import { appNavigator } from '../../core/navigation/navigator';
import styles from './TitledPlaceholderPage.module.css';
import { Tap } from '../../kit/controls/Tap';

function TitledFrame({ route, children }: PageProps & { children?: ReactNode }) {
  const title = route.member?.title ?? route.path;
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

/** Stands in for a catalogue page whose screen is not in the app yet: its title bar and title. */
export function TitledPlaceholderPage({ route }: PageProps) {
  return <TitledFrame route={route}>{route.member?.title ?? route.path}</TitledFrame>;
}

/** Shown while a page's module loads: the titled frame with an empty body. */
export function TitledLoadingFrame({ route }: PageProps) {
  return (
    <div className={styles.loading} data-part="page-loading">
      <TitledFrame route={route} />
    </div>
  );
}
