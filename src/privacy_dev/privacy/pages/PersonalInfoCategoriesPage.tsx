import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../../kit';
import arrowIcon from '../../../resource/image/common/black_array_right.svg';
import { PrivacyPageType, type PrivacyPageType as Category } from '../records/privacyRecords';
import styles from './privacyPages.module.css';

/** The tiles, top to bottom. */
export const privacyCategories: readonly Category[] = [
  PrivacyPageType.userInfo,
  PrivacyPageType.userCardInfo,
  PrivacyPageType.userServiceInfo,
  PrivacyPageType.deviceInfo,
  PrivacyPageType.personalDataDownload,
];

/** The download tile opens the export page; every other the detail page of its category. */
export function openPrivacyCategory(category: Category): void {
  const route =
    category === PrivacyPageType.personalDataDownload
      ? RouterName.personal_privacy_download_page
      : RouterName.personal_privacy_detail_page;
  void pushRoute(route, null, category);
}

function buildCategoryTile(category: Category) {
  return (
    <Tap
      key={category.code}
      type="button"
      className={styles.tile}
      data-part="privacy-category"
      onClick={() => openPrivacyCategory(category)}
    >
      <span className={styles.tileTitle}>{category.title}</span>
      <img className={styles.arrow} src={arrowIcon} alt="" draggable={false} />
    </Tap>
  );
}

/** "个人信息收集清单": one tile per category. */
export function PersonalInfoCategoriesPage() {
  return (
    <PXScaffold
      header={<PXAppBar title="个人信息收集清单" />}
      body={
        <div className={styles.page}>
          <div className={styles.card}>{privacyCategories.map(buildCategoryTile)}</div>
        </div>
      }
    />
  );
}
