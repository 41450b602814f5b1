import type { ReactNode } from 'react';
import receiveImage from '../assets/images/express_receive_text.svg';
import sendImage from '../assets/images/express_send_text.svg';
import { ArrowBubble } from './ArrowBubble';
import styles from './GuideMark.module.css';

export type PXMarkType = 'PXMarkDefaultType' | 'PXMarkTimeType';
export type PXMarkArrowDirType = 'PXMarkArrowBottomDirType';

const WHITE = 'var(--px-color-surface)';
const ORANGE = 'var(--px-color-brand)';

/**
 * The speech bubble of a map marker: a sending (white) or receiving (orange) pill with its badge, or
 * a white time label with a title and an extra line. Drawn off screen into a marker picture.
 */
export function GuideMark({
  isSend,
  markType,
  title,
  subtitle = '',
  extra,
}: {
  isSend: boolean;
  markType: PXMarkType;
  arrowDirection?: PXMarkArrowDirType;
  title: string;
  subtitle?: string;
  extra?: ReactNode;
}) {
  if (markType === 'PXMarkTimeType') {
    return (
      <ArrowBubble color={WHITE}>
        <div className={styles.time} data-kind="time">
          <div className={styles.timeBody}>
            <span className={styles.title}>{title}</span>
            {extra ?? <span />}
          </div>
        </div>
      </ArrowBubble>
    );
  }
  return (
    <ArrowBubble color={isSend ? WHITE : ORANGE}>
      <div className={`${styles.pill} ${isSend ? styles.send : ''}`} data-kind="default" data-send={isSend}>
        <div className={styles.badge} data-badge={isSend ? 'send' : 'receive'}>
          <img src={isSend ? sendImage : receiveImage} alt="" />
        </div>
        <span className={styles.text}>{subtitle !== '' ? subtitle : title}</span>
      </div>
    </ArrowBubble>
  );
}
