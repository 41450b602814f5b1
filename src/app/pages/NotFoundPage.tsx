import { useEffect } from 'react';
import { currentRouteName, popRoute } from '../../core/navigation/navigator';
import type { PageProps } from '../../core/navigation/routeTypes';
import styles from './TitledPlaceholderPage.module.css';

/** A route name the app does not know. */
export function NotFoundPage() {
  return <div className={styles.notFound}>Page not found</div>;
}

/** The route name is a file the app was opened with: draw nothing and close after the first frame. */
export function FileRoutePage({ route }: PageProps) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (currentRouteName() === route.name) popRoute();
    });
    return () => cancelAnimationFrame(frame);
  }, [route.name]);
  return <div className={styles.blank} />;
}
