/*
 * Draws the grey shapes that stand in for content while it loads. Cards are made of bars placed
 * inside a shimmering container, with spacing taken from the shared styles at each render, and the
 * lists repeat such cards. The only state is the random bar widths, drawn when a component mounts
 * and kept until it unmounts, so a render in between does not make the bars jump.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../base/assetUrl';
import { sharedStyles, sh, sw } from '../base/styleConstants';
import styles from './cards.module.css';

/**
 * A number is taken as pixels, a string as a CSS length such as "55%".
 */
type Size = number | string;

/** A placeholder shape: its own colour only masks the shimmer. */
function Bar({ w, h, r = 5, style }: { w?: Size; h: Size; r?: number; style?: CSSProperties }) {
  // The caller's style is spread last and so wins over the values before it. Without w the width
  // is left to that style, as with the bars that use flex: 1.
  return <span className={styles.bar} style={{ width: w, height: h, borderRadius: r, ...style }} />;
}

/** The white card with the shimmer band moving across its shapes. */
function SkeletonCard({
  margin,
  padding,
  children,
  radius = 8,
}: {
  margin: CSSProperties['margin'];
  padding: CSSProperties['padding'];
  children: ReactNode;
  radius?: number;
}) {
  // One shimmer element wraps all the shapes, so the band crosses them as a whole. The card is
  // hidden from screen readers, as it holds no content.
  return (
    <div className={styles.skeletonOuter}>
      <div
        className={styles.skeletonCard}
        style={{ margin, padding, borderRadius: radius }}
        data-testid="skeleton-card"
        aria-hidden
      >
        <div className={styles.shimmer}>{children}</div>
      </div>
    </div>
  );
}

/**
 * CSS wants the order top, right, bottom, left: sides of 12 with 14 above and below give "14px
 * 12px 14px 12px".
 */
const insets = (i: { left: number; top: number; right: number; bottom: number }) =>
  `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
/**
 * In a flex row an automatic left margin takes up the free space and moves the bar to the right
 * end.
 */
const push: CSSProperties = { marginLeft: 'auto' };

/**
 * Has no bottom margin, so the gap below it must come from whatever follows.
 */
export function SkeletonTitleCard() {
  const s = sharedStyles();
  return (
    <SkeletonCard margin={`${s.blockGapV}px ${s.sideInset}px 0 ${s.sideInset}px`} padding={insets(s.cardPadding)}>
      <div className={styles.row}>
        <Bar w={sw(80)} h={sh(16)} />
        <Bar w={sw(30)} h={sh(16)} style={{ marginLeft: 8 }} />
        <Bar w={sw(20)} h={sh(16)} style={push} />
        <img
          src={assetUrl('lib/resource/image/homepage/home_message_arrow.png')}
          alt=""
          style={{ width: sw(9), height: sw(14), marginLeft: 4 }}
        />
      </div>
      <Bar w="100%" h={0.5} r={0} style={{ marginTop: sh(12) }} />
      <Bar w={sw(150)} h={sh(15)} style={{ marginTop: sh(12) }} />
      {[0, 1].map((i) => (
        <div key={i} className={styles.row} style={{ margin: 8 }}>
          <Bar w={sw(60)} h={sh(15)} />
          <Bar h={sh(15)} style={{ flex: 1, marginLeft: 25 }} />
        </div>
      ))}
    </SkeletonCard>
  );
}

/**
 * Uses the same pair of values for margin and padding, so the space inside the card equals the
 * space around it.
 */
export function SkeletonTagCard() {
  const s = sharedStyles();
  return (
    <SkeletonCard margin={`${s.blockGapV}px ${s.sideInset}px`} padding={`${s.blockGapV}px ${s.sideInset}px`}>
      <div className={styles.row}>
        <Bar w={20} h={20} />
        <Bar w={110} h={20} style={{ marginLeft: sw(4) }} />
        <Bar w={sw(20)} h={sh(16)} style={push} />
      </div>
    </SkeletonCard>
  );
}

export function SkeletonTextCard() {
  const s = sharedStyles();
  return (
    <SkeletonCard margin={`${s.blockGapV}px ${s.sideInset}px`} padding={`${s.blockGapV}px ${s.sideInset}px`}>
      <Bar w={150} h={30} />
      <Bar w={sw(190)} h={sh(18)} style={{ marginTop: sh(8) }} />
      <Bar w={sw(200)} h={sh(18)} style={{ marginTop: sh(8) }} />
    </SkeletonCard>
  );
}

/**
 * The gap sits below the card and none above, so stacked cards are one gap apart and a list needs
 * its own top margin.
 */
export function SkeletonListCard() {
  const s = sharedStyles();
  return (
    <SkeletonCard margin={`0 ${s.sideInset}px ${s.blockGapV}px ${s.sideInset}px`} padding={insets(s.cardPadding)}>
      <div className={styles.row}>
        <Bar w="55%" h={25} />
        <Bar w={30} h={25} style={push} />
      </div>
      <Bar w="80%" h={25} style={{ marginTop: sh(22) }} />
      <div style={{ height: sh(8) }} />
    </SkeletonCard>
  );
}

/**
 * The last bar stands alone in its row, pushed to the right edge.
 */
export function SkeletonDoubleRowCard() {
  const s = sharedStyles();
  return (
    <SkeletonCard margin={`0 ${s.sideInset}px ${s.blockGapV}px ${s.sideInset}px`} padding={insets(s.cardPadding)}>
      <div className={styles.column}>
        <Bar w="70%" h={20} />
        <Bar w="50%" h={20} />
        <Bar w="60%" h={20} />
      </div>
      <div className={styles.row} style={{ marginTop: 10 }}>
        <Bar w={70} h={30} style={push} />
      </div>
    </SkeletonCard>
  );
}

/** a + r × (b − a) for a fresh uniform r in [0, 1). */
export function randomBetween(a: number, b: number, random: () => number = Math.random): number {
  // The source of randomness can be passed in to get a fixed result: 0.5 between 120 and 180 gives
  // 150.
  return a + random() * (b - a);
}

/** The list card with bars of random width (120–180 and 180–230); every row shows the same card. */
function RandomWidthList() {
  const s = sharedStyles();
  // The function given to useState runs at mount only, which keeps the widths steady across
  // renders. The outer brackets take the state and drop its setter.
  const [[first, second]] = useState(() => [randomBetween(120, 180), randomBetween(180, 230)]);
  const card = (
    <SkeletonCard margin={`0 ${s.sideInset}px ${s.blockGapV}px ${s.sideInset}px`} padding={insets(s.cardPadding)}>
      <div className={styles.row}>
        <Bar w={first} h={25} />
        <Bar w={30} h={25} style={push} />
      </div>
      <Bar w={second} h={25} style={{ marginTop: 22 }} />
      <div style={{ height: 8 }} />
    </SkeletonCard>
  );
  // The widths are drawn here, above the rows, which is why all rows look alike; drawn inside the
  // card they would differ from row to row.
  return <SkeletonRepeatedList card={card} />;
}

/** The loading list of ten identical cards; each build draws new widths. */
export function buildSkeletonList(): ReactNode {
  // Only creates the element; the widths are drawn when it mounts. A parent that renders again
  // with the list in the same place keeps the old widths.
  return <RandomWidthList />;
}

/** A random width between 40 and 80, drawn each time a card is built. */
export function randomBarWidth(random: () => number = Math.random): number {
  // A draw of 0 gives 40 and 0.5 gives 60. The result is not yet scaled; the card passes it
  // through sw.
  return 40 + random() * 40;
}

function RandomBarCard() {
  const s = sharedStyles();
  // The empty dependency list keeps the width drawn at mount; without it each render would change
  // the bar.
  const width = useMemo(() => randomBarWidth(), []);
  return (
    <SkeletonCard
      margin={`0 ${s.sideInset}px ${s.blockGapV}px ${s.sideInset}px`}
      padding={`${s.itemGapV}px ${s.sideInset}px`}
    >
      <div className={styles.row}>
        <Bar w={sw(200)} h={sw(30)} r={sw(8)} />
        <Bar w={sw(width)} h={sw(30)} style={{ marginLeft: sw(13) }} />
      </div>
    </SkeletonCard>
  );
}

/** Ten cards, each built anew with its own random width. */
export function SkeletonCardList() {
  // The index serves as key because the number of cards is fixed and their order does not change.
  return (
    <div data-testid="skeleton-card-list">
      {Array.from({ length: 10 }, (_, i) => (
        <RandomBarCard key={i} />
      ))}
    </div>
  );
}

/**
 * Has no bars: the shimmering element is itself the shape, and the padding around it gives the
 * spacing.
 */
export function SkeletonBlock() {
  const s = sharedStyles();
  return (
    <div className={styles.skeletonBlockOuter} style={{ padding: `${s.itemGapV}px ${s.sideInset}px` }} aria-hidden>
      <div className={`${styles.shimmer} ${styles.skeletonBlock}`} />
    </div>
  );
}

/** Three list cards after a top margin. */
export function SkeletonListColumn() {
  // The cards bring no top margin of their own, so the column adds it once above the first.
  const s = sharedStyles();
  return (
    <div style={{ marginTop: s.itemGapV }} data-testid="skeleton-list-column">
      <SkeletonListCard />
      <SkeletonListCard />
      <SkeletonListCard />
    </div>
  );
}

/** Ten rows of one prepared card (the same card for every row). */
export function SkeletonRepeatedList({
  card = <SkeletonListCard />,
  count = 10,
}: {
  card?: ReactNode;
  /**
   * With 0 only the empty wrapper is drawn.
   */
  count?: number;
}) {
  // Each row mounts its own copy of the given element. A card that draws a random width at mount
  // would thus differ between rows, so widths meant to be equal must be fixed before the card is
  // passed in.
  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <div key={i}>{card}</div>
      ))}
    </div>
  );
}

/** The loading card of the order detail page (three of them while the order loads). */
export function DetailLoadingPlaceholder() {
  // Sets a margin only at the top, so the space at the sides must come from the container around
  // it.
  const s = sharedStyles();
  return (
    <SkeletonCard margin={`${s.blockGapV}px 0 0 0`} padding={insets(s.cardPadding)} radius={10}>
      <Bar w={sw(120)} h={sh(16)} />
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.row} style={{ marginTop: sh(12) }}>
          <Bar w={sw(70)} h={sh(14)} />
          <Bar w={sw(110)} h={sh(14)} style={push} />
        </div>
      ))}
    </SkeletonCard>
  );
}

/** The loading card of a logistics trace. */
export function TraceLoadingPlaceholder() {
  // Uses the shimmer directly, without the white card. The lower bars are indented by 27, the 18
  // of the round dot plus the 9 after it, so they line up with the bar beside the dot. A radius of
  // 9 on a side of 18 makes the dot a circle.
  return (
    <div className={styles.shimmer} aria-hidden data-testid="trace-placeholder" style={{ padding: 10 }}>
      <div className={styles.row}>
        <Bar w={18} h={18} r={9} />
        <Bar w={sw(160)} h={sh(14)} style={{ marginLeft: 9 }} />
      </div>
      <Bar w={sw(90)} h={sh(16)} style={{ marginTop: sh(10), marginLeft: 27 }} />
      <Bar w={sw(220)} h={sh(12)} style={{ marginTop: sh(6), marginLeft: 27 }} />
    </div>
  );
}
