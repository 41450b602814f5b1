import type { ReactNode } from 'react';
import navBack from '../../resource/image/common/nav_back.svg';
import homeLogo from '../../resource/image/homepage/home_logo.svg';
import searchIcon from '../../resource/image/homepage/home_top_search.svg?raw';
import scanIcon from '../../resource/image/common/icon_scan.svg?raw';
import messageIcon from '../../resource/image/homepage/home_top_message_alert.svg?raw';
import { getAppContext } from '../../core/context/AppContext';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { popRoute, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { TapCountTrigger } from '../input/TapCountTrigger';
import styles from './TitledPage.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';
import { InlinePicture } from '../../kit/icons/InlinePicture';
import { usePictureTurn } from '../../kit/icons/pictureTurn';

export interface TitledPageProps {
  appBarType: PXAppBarType;
  title?: string;
  showBack?: boolean;
  rightContent?: ReactNode;
  backgroundColor?: string;
  titleTrailing?: ReactNode;
  titleLeading?: ReactNode;
  /** The back button's action; closes the current route when absent. */
  onBack?: () => void;
}

/** Twenty quick taps on the home bar turn the developer proxy on for the next start. */
function enableDevProxy(): void {
  void getAppContext().preferences?.setBool(WebPageUrls.proxySwitchKey, true);
}

function HomeBar() {
  // the logo's place stays kept while the first frame is drawn without it
  const pictures = usePictureTurn();
  return (
    <div className={styles.home} data-part="home-bar">
      <TapCountTrigger className={styles.homeRow} count={20} onReached={enableDevProxy}>
        {pictures ? (
          <img className={styles.logo} src={homeLogo} alt="岚驿快递" draggable={false} />
        ) : (
          <span className={styles.logo} role="img" aria-label="岚驿快递" />
        )}
        <Tap type="button" className={styles.search} onClick={() => void pushRoute(RouterName.query_wabill)}>
          <InlinePicture markup={searchIcon} className={styles.searchIcon} />
          <span>输入运单号</span>
        </Tap>
        <Tap
          type="button"
          className={styles.scan}
          hitSlop
          aria-label="扫一扫"
          onClick={() => void pushRoute(RouterName.qr_scan_page, { source: '1' })}
        >
          <InlinePicture markup={scanIcon} className={styles.scanIcon} />
        </Tap>
        <Tap
          type="button"
          className={styles.message}
          hitSlop
          aria-label="消息"
          onClick={() => void pushRoute(RouterName.notice_message_center)}
        >
          <InlinePicture markup={messageIcon} className={styles.messageIcon} />
        </Tap>
      </TapCountTrigger>
    </div>
  );
}

/** The app's own title bar: standard, home, or an empty area of a bar's size. */
export function TitledPage({
  appBarType,
  title,
  showBack = true,
  rightContent,
  backgroundColor = themeColors.surface,
  titleTrailing,
  titleLeading,
  onBack,
}: TitledPageProps) {
  if (appBarType === PXAppBarType.appbar_home) return <HomeBar />;
  if (appBarType === PXAppBarType.appbar_null) return <div className={styles.null} data-part="null-bar" />;
  return (
    <div className={styles.bar} style={{ backgroundColor }} data-part="titled-bar">
      {showBack ? (
        <Tap type="button" className={`${styles.side} ${styles.back}`} hitSlop={48} aria-label="返回" onClick={() => (onBack ? onBack() : popRoute())}>
          <img src={navBack} alt="" draggable={false} />
        </Tap>
      ) : (
        <span className={styles.side} />
      )}
      <div className={styles.middle}>
        {titleLeading}
        <h1 className={styles.title}>{title ?? ''}</h1>
        {titleTrailing}
      </div>
      <div className={styles.right}>{rightContent}</div>
    </div>
  );
}
