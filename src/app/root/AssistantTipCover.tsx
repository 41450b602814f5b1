import { useEffect, useRef, useState } from 'react';
import tipImage from '../../resource/image/homepage/sdd_tips.svg';
import { readStoredBool, setStoredValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import styles from './RootTabPage.module.css';
import { Tap } from '../../kit/controls/Tap';
import { usePictureTurn } from '../../kit/icons/pictureTurn';

export const TIP_VISIBLE_MS = 5000;
/** The text the tip's picture shows, its name for a screen reader. */
const TIP_TEXT = '商家助理上线啦，有问题随时问我';

/** The assistant tip over the tab bar: at most 5 s per visit, gone for the user after one tap. */
export function AssistantTipCover() {
  const [show, setShow] = useState(true);
  const [dismissed, setDismissed] = useState<boolean | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const key = withUserIdSuffix(StorageKeys.tabTipsCover);
  const picture = usePictureTurn();

  useEffect(() => {
    timer.current = setTimeout(() => setShow(false), TIP_VISIBLE_MS);
    let alive = true;
    readStoredBool(key).then(
      (value) => alive && setDismissed(value === true),
      () => alive && setDismissed(false),
    );
    return () => {
      alive = false;
      if (timer.current) clearTimeout(timer.current);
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
        if (timer.current) clearTimeout(timer.current);
        setDismissed(true);
      }}
    >
      {picture ? <img src={tipImage} alt="" draggable={false} /> : null}
    </Tap>
  );
}
