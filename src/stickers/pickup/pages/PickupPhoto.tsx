import { useEffect, useState } from 'react';
import { fileStore } from '../../../platform/files';
import styles from './pickup.module.css';

/** The thumbnail of a photo in the app's files; nothing while it is read or when it cannot be. */
export function PickupPhoto({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    void fileStore()
      .read(path)
      .then((bytes) => {
        if (gone) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url === null ? <span className={styles.thumb} /> : <img className={styles.thumb} src={url} alt="揽件照片" data-part="pickup-photo" />;
}
