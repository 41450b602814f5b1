/*
 * Draws the signed-in merchant's home tab: account row, company card with tags and tiles, menu
 * grid, list rows and developer rows. A MineController made once per mount supplies the profile,
 * the user and the entries, and openMineEntry handles taps on grid and list alike. Profile data
 * reaches the page by two ways, the controller's own refresh and an autorun that follows the
 * profile kept by the personalInfo service. Developer rows are worked out separately, whenever the
 * tab comes into view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { autorun } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { trackEvent } from '../../core/log/analytics';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import { useShown } from '../../core/navigation/shown';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { skinHolder } from '../../core/skin/SkinHolder';
import { RefreshListView } from '../../components/list/RefreshListView';
import nextIcon from '../../resource/image/common/icons_next.svg';
import arrowIcon from '../../resource/image/homepage/home_claims_arrow.svg';
import bg0 from '../../resource/image/mine/mine_bg0.svg';
import certIcon from '../../resource/image/mine/mine_cert.svg';
import couponIcon from '../../resource/image/mine/mine_coupon.svg';
import integralIcon from '../../resource/image/mine/mine_integral.svg';
import listNext from '../../resource/image/mine/mine_next.svg';
import toCertIcon from '../../resource/image/mine/mine_to_cert.svg';
import { MineController, type MinePageType } from '../controllers/MineController';
import { formatCouponCount, formatScore } from '../records/MerchantProfile';
import { AvatarImage } from '../components/AvatarImage';
import { keptMerchantProfile } from '../services/personalInfo';
import { apiEnvironmentLabel, readApiEnvironment, shownDeveloperEntries } from '../services/mineSettings';
import styles from './MinePage.module.css';
import { Tap } from '../../kit/controls/Tap';

/**
 * The bundler resolves this pattern at build time, so it has to stay a literal. With eager and the
 * default import, the map goes straight from file path to image address. The braces match each of
 * the five names with and without the _0 ending, which marks the picture for a disabled entry.
 */
const gridIcons = import.meta.glob<string>('../../resource/image/mine/mine_{address,sheet,template,print,account}{,_0}.svg', {
  eager: true,
  import: 'default',
});

/**
 * Looks the picture up by its full glob key. An enabled entry with icon mine_print gives
 * mine_print.svg, a disabled one mine_print_0.svg. The icon has to carry the mine_ prefix, and a
 * name outside the glob gives undefined, which leaves the image without a source.
 */
function gridIcon(entry: MinePageType): string | undefined {
  const name = entry.enabled ? entry.icon : `${entry.icon ?? ''}_0`;
  return gridIcons[`../../resource/image/mine/${name}.svg`];
}

/**
 * Drops disabled entries, unlike the menu grid, which draws them with the off style and still
 * passes their taps to openMineEntry. When label is given, each row gets a label span, even if the
 * text for that entry is empty.
 */
function ListRows({ entries, page, label }: { entries: readonly MinePageType[]; page: MineController; label?: (e: MinePageType) => string }) {
  return (
    <div className={styles.list}>
      {entries
        .filter((entry) => entry.enabled)
        .map((entry) => (
          <Tap key={entry.key} type="button" className={styles.listRow} onClick={() => page.openMineEntry(entry)}>
            <span className={styles.listTitle}>{entry.title}</span>
            {label ? <span className={styles.listLabel}>{label(entry)}</span> : null}
            <img src={listNext} alt="" />
          </Tap>
        ))}
    </div>
  );
}

/** "我的": who is signed in, the company card and the merchant's own pages. */
export const MinePage = observer(function MinePage() {
  // The empty dependency list keeps one controller for the life of the mount, which the effect and
  // the disposal below rely on.
  const page = useMemo(() => new MineController(), []);
  // drawn again each time the tab shows: developer mode may have been switched meanwhile
  const shown = useShown();
  // While the tab is hidden the list is empty. Turning shown to true is what makes the memo read
  // developer mode again, so dropping it from the dependencies would leave the rows stale.
  const developerEntries = useMemo(() => (shown ? shownDeveloperEntries(page.developerEntries) : []), [shown, page]);
  useEffect(() => {
    page.start();
    // Runs once straight away, which picks up a profile kept before the tab opened, and again on
    // each later change.
    const stop = autorun(() => {
      // The result is thrown away on purpose: reading it inside the autorun is what subscribes to
      // the kept profile.
      keptMerchantProfile();
      page.syncKept();
    });
    // Stops the autorun when the page goes away, so that syncKept is not called on a controller no
    // longer in use.
    return stop;
  }, [page]);
  useDisposeOnUnmount(page, () => page.dispose());
  const { profile, user } = page;
  // Uses || so that an empty name falls through as well: a profile name of '' with realName '真名'
  // shows 真名, and with neither present the row shows two dashes.
  const name = profile?.name || user?.realName || '--';
  // The number of tags also sets the card's minimum height: 60 with none, 80 with one or two, and
  // no minimum from three on. A missing profile counts as no tags.
  const tags = profile?.merchantTagInfos ?? [];
  // The arrow takes its light style when the skin does not ask for light status bar icons.
  const lightArrow = !skinHolder().config.lightStatusBarIcons;
  // The two scroll callbacks are handed to the list as bare functions, so they have to work
  // without being called on this object.
  const flags = getAppContext().flagController;
  // The card tells three cases of authent apart: 1 draws the certified badge, 0 a button to the
  // certification page, and any other value, or no profile, neither. A pull to refresh calls
  // refreshMineProfile; loading more is switched off because the content is not paged.
  return (
    <div className={styles.page} data-testid="mine-page">
      <RefreshListView
        controller={page.refresh}
        disableLoad
        onRefresh={() => page.refreshMineProfile()}
        onScrollStart={flags.lowerFlagAfter300ms}
        onScrollEnd={flags.raiseFlagAfter1s}
      >
        <div className={styles.content}>
          <Tap type="button" className={styles.account} onClick={() => page.openAccount()} data-testid="mine-account">
            <AvatarImage className={styles.avatar} src={profile?.headImageUrl} mobile={user?.mobile} />
            <span className={styles.who}>
              <span className={styles.name}>{name}</span>
              <span className={styles.role}>{profile?.roleName || '-'}</span>
            </span>
            <img className={`${styles.arrow} ${lightArrow ? styles.arrowLight : ''}`} src={arrowIcon} alt="" />
          </Tap>
          <div
            className={styles.company}
            data-testid="mine-company"
            style={{ backgroundImage: `url("${bg0}")`, minHeight: tags.length === 0 ? 60 : tags.length < 3 ? 80 : undefined }}
          >
            <div className={styles.companyRow}>
              <span>{profile?.comName ?? ''}</span>
              {profile?.authent === 1 ? <img className={styles.badge} src={certIcon} alt="已认证" /> : null}
              {profile?.authent === 0 ? (
                <Tap type="button" className={styles.badgeButton} onClick={() => void pushRoute(RouterName.auth_user)}>
                  <img className={styles.badge} src={toCertIcon} alt="去认证" />
                </Tap>
              ) : null}
            </div>
            {tags.length > 0 ? (
              <div className={styles.chips}>
                {tags.map((tag, i) => (
                  <Tap
                    key={`${tag.name ?? ''}${i}`}
                    type="button"
                    className={styles.chip}
                    data-testid="mine-tag"
                    onClick={() => {
                      // A tag without a link is still drawn as a chip, but its tap ends here,
                      // before the event, so the count covers just the taps that open a page.
                      if (!tag.redirctUrl) return;
                      trackEvent('click_mine_plus');
                      void pushRoute(RouterName.webview, { url: tag.redirctUrl });
                    }}
                  >
                    {tag.imgUrl ? <img src={tag.imgUrl} alt="" /> : null}
                    {tag.name ?? ''}
                    {tag.redirctUrl ? <img src={nextIcon} alt="" /> : null}
                  </Tap>
                ))}
              </div>
            ) : null}
            <div className={styles.tiles}>
              <Tap type="button" className={styles.tile} onClick={() => trackEvent('click_mine_return_maney')}>
                <span>
                  <div className={styles.tileTitle}>商家返利金</div>
                  <div className={styles.tileValue} data-testid="mine-score">
                    {formatScore(profile)}
                  </div>
                </span>
                <img src={integralIcon} alt="" />
              </Tap>
              <Tap
                type="button"
                className={styles.tile}
                onClick={() => {
                  // Recorded before the route is pushed, and the push is not awaited, so the event
                  // does not depend on how the coupon page opens or closes.
                  trackEvent('click_mine_couple');
                  void pushRoute(RouterName.mine_coupon);
                }}
              >
                <span>
                  <div className={styles.tileTitle}>商家优惠券</div>
                  <div className={styles.tileValue} data-testid="mine-coupon">
                    {formatCouponCount(profile)}
                  </div>
                </span>
                <img src={couponIcon} alt="" />
              </Tap>
            </div>
          </div>
          <div className={styles.block}>
            <div className={styles.blockTitle}>管理菜单</div>
            <div className={styles.grid}>
              {page.gridEntries.map((entry) => (
                <Tap
                  key={entry.key}
                  type="button"
                  className={`${styles.gridItem} ${entry.enabled ? '' : styles.gridItemOff}`}
                  onClick={() => page.openMineEntry(entry)}
                >
                  <img src={gridIcon(entry)} alt="" />
                  {entry.title}
                </Tap>
              ))}
            </div>
          </div>
          <ListRows entries={page.listEntries} page={page} />
          {developerEntries.length > 0 ? (
            <ListRows
              entries={developerEntries}
              page={page}
              label={(entry) => (entry.key === 'exchangeHost' ? apiEnvironmentLabel(readApiEnvironment()) : '')}
            />
          ) : null}
        </div>
      </RefreshListView>
    </div>
  );
});
