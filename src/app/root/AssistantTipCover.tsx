import { useEffect, useRef, useState } from 'react';
import tipImage from '../../resource/image/homepage/sdd_tips.svg';
import { readStoredBool, setStoredValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import styles from './RootTabPage.module.css';
import { Tap } from '../../kit/controls/Tap';
import { usePictureTurn } from '../../kit/icons/pictureTurn';
import { foregroundTimeout } from '../../core/navigation/appForeground';

export const TIP_VISIBLE_MS = 5000;
/** The text the tip's picture shows, its name for a screen reader. */
const TIP_TEXT = '商家助理上线啦，有问题随时问我';

/** The assistant tip over the tab bar: at most 5 s per visit, gone for the user after one tap. */
export function AssistantTipCover() {
  const [show, setShow] = useState(true);
  const [dismissed, setDismissed] = useState<boolean | null>(null);
  /** Cancels the tip's 5 s, which run only while the app is in the foreground. */
  const timer = useRef<(() => void) | null>(null);
  const key = withUserIdSuffix(StorageKeys.tabTipsCover);
  const picture = usePictureTurn();

  useEffect(() => {
    timer.current = foregroundTimeout(() => setShow(false), TIP_VISIBLE_MS);
    let alive = true;
    readStoredBool(key).then(
      (value) => alive && setDismissed(value === true),
      () => alive && setDismissed(false),
    );
    return () => {
      alive = false;
      timer.current?.();
    };
  }, [key]);

  if (!show || dismissed !== false) return null;
  return (
    <Tap
      type="button"
      className={styles.tip}
      data-part="assistant-tip"
      label={TIP_TEXT}
      onClick={() => {
        void setStoredValue(key, true);
        timer.current?.();
        setDismissed(true);
      }}
    >
      {picture ? <img src={tipImage} alt="" draggable={false} /> : null}
    </Tap>
  );
}
