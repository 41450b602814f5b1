import styles from './inputs.module.css';

/** A selectable text tag that fills the width it is given. */
export function SelectableTag({ text, selected }: { text: string; selected: boolean }) {
  return (
    <div className={`${styles.tag} ${selected ? styles.tagSelected : ''}`} aria-selected={selected} role="option">
      {text}
    </div>
  );
}
