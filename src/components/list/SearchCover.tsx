import type { ReactNode, UIEvent } from 'react';
import { statusBarHeight } from '../base';
import { Tap } from '../../kit/controls/Tap';
import { useComposedInput } from '../../kit/page/composedInput';
import styles from './SearchCover.module.css';

export interface SearchCoverProps {
  hint: string;
  text: string;
  onText: (text: string) => void;
  onSearch: (text: string) => void;
  onCancel: () => void;
  maxLength?: number;
  /** The results' own spacing. */
  resultsClassName?: string;
  onResultsScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Below the results (a bottom bar). */
  footer?: ReactNode;
  part: string;
  /** The cover's own look (a dimmed one). */
  className?: string;
  /** Above the field (tabs). */
  header?: ReactNode;
  /** False when the keyword came with the cover (a scan): no keyboard. */
  autoFocus?: boolean;
  children: ReactNode;
}

/** A full-page search: the keyword field with 取消 over its results. */
export function SearchCover({
  hint,
  text,
  onText,
  onSearch,
  onCancel,
  maxLength,
  resultsClassName,
  onResultsScroll,
  footer,
  part,
  className,
  header,
  autoFocus = true,
  children,
}: SearchCoverProps) {
  const input = useComposedInput(text, onText);
  return (
    <div className={className ? `${styles.cover} ${className}` : styles.cover} style={{ paddingTop: statusBarHeight() }} data-part={part}>
      {header}
      <form
        className={styles.bar}
        onSubmit={(event) => {
          event.preventDefault();
          onSearch(text);
        }}
      >
        <input
          className={styles.input}
          autoFocus={autoFocus}
          type="search"
          placeholder={hint}
          aria-label={hint}
          maxLength={maxLength}
          {...input}
        />
        <Tap type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </Tap>
      </form>
      <div
        className={resultsClassName ? `${styles.results} ${resultsClassName}` : styles.results}
        onScroll={onResultsScroll}
      >
        {children}
      </div>
      {footer}
    </div>
  );
}
