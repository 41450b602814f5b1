import styles from './returnRecords.module.css';

/** The tag text of a scanned parcel's state; null for none. */
export function packageStateText(signatureResult: number | null | undefined, defectiveTotal: number | null | undefined): string | null {
  if (signatureResult === 0) return '空包裹';
  if (signatureResult === 1) return '包裹完好';
  if (signatureResult === 2) return `存在次品x${defectiveTotal ?? ''}`;
  return null;
}

/** 空包裹 / 包裹完好 / 存在次品x… of a return scan; nothing for another state. */
export function PackageStateTag({ signatureResult, defectiveTotal }: { signatureResult: number | null; defectiveTotal: number | null }) {
  const text = packageStateText(signatureResult, defectiveTotal);
  if (text === null) return null;
  return (
    <span className={`${styles.tag} ${signatureResult === 1 ? styles.tagIntact : styles.tagFlaw}`} data-part="package-state">
      {text}
    </span>
  );
}
