import type { CSSProperties, ReactNode } from 'react';
import styles from './PXScaffold.module.css';
import { FULL_SCREEN_FRAME_TYPE } from './pageTypes';
import { themeColors } from '../theme/tokens';

export const PX_PAGE_BACKGROUND = themeColors.background;

export interface PXScaffoldProps {
  /** The page body, placed under the header. */
  body: ReactNode;
  /** Shown below the body, outside it. */
  bottomBar?: ReactNode;
  /** The page shrinks above the keyboard. */
  resizeToAvoidBottomInset?: boolean;
  backgroundColor?: string;
  /** The top bar above the body (a `PXAppBar`, a `TitledPage` or any view). */
  header?: ReactNode;
  /** Keep the content above the bottom safe area. */
  safeBottom?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The kit's page frame: header, body and an optional bottom bar on the page background. */
export function PXScaffold({
  body,
  bottomBar,
  resizeToAvoidBottomInset = true,
  backgroundColor = PX_PAGE_BACKGROUND,
  header,
  safeBottom = true,
  className,
  style,
}: PXScaffoldProps) {
  const hasBottom = bottomBar !== undefined && bottomBar !== null && bottomBar !== false;
  // The bottom inset belongs to the bottom bar when there is one.
  const padBottom = safeBottom && !hasBottom;
  const column = (
    <>
      {header !== undefined && header !== null ? <div className={styles.header}>{header}</div> : null}
      {body}
    </>
  );
  const frame = {
    'data-kit': 'px-scaffold',
    'data-resize-for-keyboard': resizeToAvoidBottomInset ? 'true' : 'false',
    style: { backgroundColor, ...style },
  };
  const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');
  // Without a bottom bar the frame is the column itself: one box fewer to lay out on most pages.
  if (!hasBottom)
    return (
      <div
        className={classes(styles.scaffold, styles.column, padBottom && styles.safeBottom, className)}
        {...frame}
        data-safe-bottom={padBottom}
        data-part="page-column"
      >
        {column}
      </div>
    );
  return (
    <div className={classes(styles.scaffold, className)} {...frame}>
      <div className={styles.frame} data-safe-bottom={false} data-part="page-column">
        {column}
      </div>
      <div className={styles.bottom} data-part="page-bottom">
        {bottomBar}
      </div>
    </div>
  );
}

/** Fills the height left under the header. */
export function PXFill({ children }: { children?: ReactNode }) {
  return <div className={styles.fill}>{children}</div>;
}

export interface SimpleScaffoldOptions {
  header?: ReactNode;
  bottomBar?: ReactNode;
  backgroundColor?: string;
  resizeToAvoidBottomInset?: boolean;
  safeBottom?: boolean;
}

/** A `PXScaffold` whose body takes all the height left under the header. */
export function buildSimpleScaffold(body: ReactNode, options: SimpleScaffoldOptions = {}) {
  return (
    <PXScaffold
      body={<PXFill>{body}</PXFill>}
      header={options.header}
      bottomBar={options.bottomBar}
      backgroundColor={options.backgroundColor}
      resizeToAvoidBottomInset={options.resizeToAvoidBottomInset ?? true}
      safeBottom={options.safeBottom ?? true}
    />
  );
}

export interface PageScaffoldOptions {
  header?: ReactNode;
  bottomBar?: ReactNode;
  resizeToAvoidBottomInset?: boolean;
  safeBottom?: boolean;
  overlay?: ReactNode;
  /** The frame type: 4 stacks body and overlay in a box the size of the screen. */
  type?: number;
}

/** A `PXScaffold` on the default background; type 4 is the full-screen stacked frame. */
export function buildPageScaffold(body: ReactNode, options: PageScaffoldOptions = {}) {
  const { overlay, type = 0 } = options;
  let content: ReactNode;
  if (type === FULL_SCREEN_FRAME_TYPE) {
    content = (
      <div className={styles.stackFullScreen} data-frame="full-screen">
        <div className={styles.stackLayer}>{body}</div>
        <div className={`${styles.stackLayer} ${styles.overlayLayer}`}>{overlay ?? null}</div>
      </div>
    );
  } else if (overlay !== undefined && overlay !== null) {
    content = (
      <div className={styles.stack} data-frame="stacked">
        <div className={styles.stackLayer}>{body}</div>
        <div className={`${styles.stackLayer} ${styles.overlayLayer}`}>{overlay}</div>
      </div>
    );
  } else {
    content = <PXFill>{body}</PXFill>;
  }
  return (
    <PXScaffold
      body={content}
      header={options.header}
      bottomBar={options.bottomBar}
      resizeToAvoidBottomInset={options.resizeToAvoidBottomInset ?? true}
      safeBottom={options.safeBottom ?? true}
    />
  );
}

export interface StackedPageScaffoldOptions {
  resizeToAvoidBottomInset?: boolean;
  backgroundColor?: string;
  safeBottom?: boolean;
}

/** A page of content with a floating view on top of it, both anchored top left; no header, no bottom bar. */
export function buildStackedPageScaffold(overlay: ReactNode, content: ReactNode, options: StackedPageScaffoldOptions = {}) {
  return (
    <PXScaffold
      body={
        <div className={styles.looseStack}>
          <div className={styles.looseContent}>{content}</div>
          <div className={styles.looseLayer}>{overlay}</div>
        </div>
      }
      backgroundColor={options.backgroundColor ?? PX_PAGE_BACKGROUND}
      resizeToAvoidBottomInset={options.resizeToAvoidBottomInset ?? true}
      safeBottom={options.safeBottom ?? true}
    />
  );
}
