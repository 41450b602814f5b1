import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import gpt from '../../resource/image/tab/tab_gpt.svg';
import gptFace from '../../resource/image/tab/tab_gpt_face.svg';
import gptEye from '../../resource/image/tab/tab_gpt_eye.svg';
import gptSpark from '../../resource/image/tab/tab_gpt_spark.svg';
import { skinHolder } from '../../core/skin/SkinHolder';
import { ROOT_TABS, ASSISTANT_TAB_INDEX, type RootTab } from './MyTabbarRouterName';
import type { RootTabController } from './RootTabController';
import { SkinImage } from './SkinImage';
import styles from './RootTabPage.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';
import { useShown } from '../../core/navigation/shown';
import { listsScrolling } from '../../components/list/ScrollActivity';
import { usePictureTurn } from '../../kit/icons/pictureTurn';

/** The assistant's tab picture, under the raised button. */
const AssistantTabIcon = observer(function AssistantTabIcon() {
  const skin = skinHolder().config;
  const picture = usePictureTurn();
  return (
    <SkinImage
      src={skin.appAftersaleServiceSelect}
      fallback={picture ? gpt : { markup: '' }}
      width={42}
      height={32}
      className={styles.icon}
    />
  );
});

const TabIcon = observer(function TabIcon({ tab, selected }: { tab: RootTab; selected: boolean }) {
  const skin = skinHolder().config;
  if (tab.index === ASSISTANT_TAB_INDEX) return <AssistantTabIcon />;
  const key = tab.skinIcons ? tab.skinIcons[selected ? 0 : 1] : null;
  const address = key ? (skin[key] as string | null) : null;
  return (
    <SkinImage
      src={address ?? ''}
      fallback={{ markup: selected ? tab.selectedIcon : tab.unselectedIcon }}
      width={tab.iconWidth}
      height={tab.iconHeight}
      className={styles.icon}
    />
  );
});

/**
 * The raised centre button: a white bump 10 above the bar with the assistant's animation. The face is a
 * still picture; its eyes and spark move by CSS transforms and opacity, which the compositor runs
 * without repainting the page each frame (an animated picture would).
 */
function AssistantBump({ onTap }: { onTap: () => void }) {
  // The face stands still while a list scrolls (set on the element, no render per scroll) and while the
  // bar is not shown: its frames would be drawn beside every frame of the list.
  const shown = useShown();
  const pictures = usePictureTurn();
  const face = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const still = () => face.current?.toggleAttribute('data-still', listsScrolling.scrolling);
    still();
    listsScrolling.addListener(still);
    return () => listsScrolling.removeListener(still);
  }, []);
  // viewBox width is the box width; the half-ellipse is 50 × 20 centred at 10 below the top
  return (
    <Tap type="button" className={styles.bump} onClick={onTap} aria-label="商家助理" data-part="assistant-button">
      <span className={styles.bumpBox}>
        <svg className={styles.bumpShape} viewBox="0 0 65 50" preserveAspectRatio="none" aria-hidden>
          <path d="M7.5 10 A25 10 0 0 1 57.5 10" fill="none" stroke={themeColors.divider} strokeWidth="1" />
          <path d="M0 50 L0 10 L7.5 10 A25 10 0 0 1 57.5 10 L65 10 L65 50 Z" fill={themeColors.surface} />
        </svg>
        <span ref={face} className={`${styles.bumpGif} ${shown ? '' : styles.faceHidden}`} data-part="assistant-face">
          {pictures ? (
            <>
              <img className={styles.face} src={gptFace} alt="" draggable={false} />
              <img className={`${styles.eye} ${styles.leftEye}`} src={gptEye} alt="" draggable={false} />
              <img className={`${styles.eye} ${styles.rightEye}`} src={gptEye} alt="" draggable={false} />
              <img className={styles.spark} src={gptSpark} alt="" draggable={false} />
            </>
          ) : null}
        </span>
      </span>
    </Tap>
  );
}

export interface RootTabBarProps {
  controller: RootTabController;
  onTap: (index: number) => void;
  /** The raised button opens the assistant directly. */
  onAssistant: () => void;
}

/** The bottom bar of the five tabs with the raised assistant button over the middle one. */
export const RootTabBar = observer(function RootTabBar({ controller, onTap, onAssistant }: RootTabBarProps) {
  const current = controller.currentIndex;
  return (
    <nav className={styles.bar} data-part="root-tab-bar">
      <div className={styles.tabList} role="tablist">
        {ROOT_TABS.map((tab) => {
          const selected = tab.index === current;
          return (
            <Tap
              key={tab.name}
              type="button"
              className={`${styles.item} ${selected ? styles.itemSelected : ''}`}
              onClick={() => onTap(tab.index)}
              aria-selected={selected}
              role="tab"
              data-tab={tab.name}
            >
              <span className={styles.iconBox}>
                <TabIcon tab={tab} selected={selected} />
              </span>
              <span>{tab.title}</span>
            </Tap>
          );
        })}
      </div>
      <AssistantBump onTap={onAssistant} />
    </nav>
  );
});
