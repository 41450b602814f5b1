import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CompactSearchBox } from '../../components/input/SearchField';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { TitledPage } from '../../components/titled/TitledPage';
import { useDisposeOnUnmount, usePageController, useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXDivider } from '../../kit/layout/LayoutPieces';
import { PXAppBarType } from '../../kit/page/pageTypes';
import { themeColors } from '../../kit/theme/tokens';
import { SiteChooserController } from '../controllers/SiteChooserController';
import { highlightKeyword } from '../records/SiteRecords';
import styles from './siteChooser.module.css';

function SiteRow({ text, keyword, onTap }: { text: string; keyword: string; onTap: () => void }) {
  return (
    <Tap type="button" className={styles.row} onClick={onTap} data-part="site-row">
      <span className={styles.rowText}>
        {highlightKeyword(text, keyword).map((p, i) =>
          p.marked ? (
            <mark key={i} className={styles.marked} data-part="site-keyword">
              {p.text}
            </mark>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </span>
      <PXDivider />
    </Tap>
  );
}

const SiteList = observer(function SiteList({ c }: { c: SiteChooserController }) {
  const keyword = c.keyword ?? '';
  // A search that found nothing says so, instead of leaving a blank page.
  const answered = c.keywordMode ? c.groups : c.sites;
  const found = c.keywordMode ? (c.groups ?? []).some((group) => (group.children ?? []).length > 0) : (c.sites ?? []).length > 0;
  if (answered !== null && !found) return <EmptyStateView text="无匹配查询结果" />;
  if (c.keywordMode)
    return (
      <>
        {(c.groups ?? []).map((group, g) => (
          <div key={`${group.value ?? ''}:${g}`} className={styles.block}>
            {(group.children ?? []).map((site, i) => (
              <SiteRow key={`${site.value ?? ''}:${i}`} text={`${group.label ?? ''} / ${site.label ?? ''}`} keyword={keyword} onTap={() => c.chooseKeywordSite(group, site)} />
            ))}
          </div>
        ))}
      </>
    );
  return (
    <div className={styles.block}>
      {(c.sites ?? []).map((site, i) => (
        <SiteRow key={`${site.code ?? ''}:${i}`} text={site.fullName ?? ''} keyword={keyword} onTap={() => c.chooseRegionSite(site)} />
      ))}
    </div>
  );
});

/** 选择网点: searches sites by keyword or within the caller's region and hands the chosen one back. */
export const SiteChooserPage = observer(function SiteChooserPage() {
  const route = useRoute();
  const c = usePageController(() => new SiteChooserController(route.params));
  useDisposeOnUnmount(c, () => c.dispose());
  useEffect(() => c.start(), [c]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeColors.background }} data-page="choose-site">
      <TitledPage appBarType={PXAppBarType.appbar_default} title="选择网点" />
      <div className={styles.search}>
        <CompactSearchBox hint="输入要查询的网点" autofocus onChanged={(t) => c.typed(t)} onSubmitted={(t) => c.submitted(t)} />
      </div>
      <div className={styles.list}>
        <SiteList c={c} />
      </div>
    </div>
  );
});

export default SiteChooserPage;
