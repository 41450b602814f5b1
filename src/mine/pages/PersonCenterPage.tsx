import { observer } from 'mobx-react-lite';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import { appNavigator, goAndClearStack, popRoute, pushRoute } from '../../core/navigation/navigator';
import type { PageProps } from '../../core/navigation/routeTypes';
import { RouterName } from '../../core/navigation/RouterName';
import { clearSession, session } from '../../core/session/Session';
import { discardCameraImages, pickCameraImages } from '../../components/device/pickCameraImages';
import { pickPhotos, type PhotoAsset } from '../../components/device/pickPhotos';
import { PXAppBar, PXScaffold, showKitActionSheet, showKitConfirm, showSuccessToast, Tap } from '../../kit';
import { dismissLoading, showLoading } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { CommonApi } from '../../net/CommonApi';
import { requestApi } from '../../net/requestApi';
import { isJsonMap } from '../../core/utils/json';
import cameraIcon from '../../resource/image/common/camera_click_icon.svg';
import arrow from '../../resource/image/homepage/home_claims_arrow.svg';
import { AvatarImage } from '../components/AvatarImage';
import { maskMobile } from '../services/avatar';
import { keptMerchantProfile, updateKeptMerchantProfile } from '../services/personalInfo';
import { changeSignedInUser, updateSignedInUser } from '../services/signedInUser';
import styles from './minePages.module.css';

export const LOGOUT_DELAY_MS = 50;

/** Uploads the picked photo and saves it as the avatar. */
export async function replaceAvatar(assets: readonly PhotoAsset[] | null): Promise<void> {
  if (!assets || assets.length === 0) return;
  const page = appNavigator.topPage;
  showLoading({ status: '上传中' });
  let result;
  try {
    result = await CommonApi.uploadImages(assets);
  } finally {
    dismissLoading();
    // the picked photo has gone up, or will not: it leaves the cache either way
    await discardCameraImages(assets);
  }
  // The upload answers one record, or a list of them for the files sent.
  const raw = resultData(result);
  const data: unknown = Array.isArray(raw) ? raw[0] : raw;
  const url = isJsonMap(data) && typeof data.ossFileUrl === 'string' ? data.ossFileUrl : '';
  if (!url) return;
  updateKeptMerchantProfile({ headImageUrl: url });
  // shown at once; the stored user record takes it only once the back end has it
  const userId = changeSignedInUser({ headImageUrl: url })?.userId;
  // Saved also when the page was left meanwhile, but its overlay no longer covers the page gone back to.
  const saved = await requestApi(APIType.updateUserInfo, { data: { headImgUrl: url }, showLoading: appNavigator.topPage === page });
  if (!saved.isSuccess) return;
  if (session.user && session.user.userId === userId) updateSignedInUser({ headImageUrl: url });
  showSuccessToast('保存成功');
}

function choosePhoto() {
  void showKitActionSheet(['拍照', '从相册选择'], (index) => {
    const pick = index === 0 ? pickCameraImages() : pickPhotos(1);
    void pick.then(replaceAvatar);
  });
}

/** Signs out after "确定": the session ends here, the sign-in page replaces every route. */
export function confirmLogout(): void {
  void showKitConfirm(
    '取消',
    '确定',
    '是否退出登录？',
    () => popRoute(),
    () => {
      popRoute();
      clearSession();
      showLoading({ status: '正在退出登录' });
      setTimeout(() => {
        dismissLoading();
        goAndClearStack(RouterName.login);
      }, LOGOUT_DELAY_MS);
    },
    '',
  );
}

/** "个人中心": avatar, nickname, mobile, password, sign-out. */
export const PersonCenterPage = observer(function PersonCenterPage({ route }: PageProps) {
  // An upload on its way when the page closes no longer covers the page gone back to.
  useDisposeOnUnmount(route, dismissLoading);
  const user = session.user;
  const profile = keptMerchantProfile();
  const mobile = user?.mobile ?? '';
  const rows: { label: string; value: string; mode: string }[] = [
    { label: '昵称', value: profile?.name || '未设置', mode: '0' },
    { label: '手机号', value: maskMobile(mobile), mode: '1' },
    { label: '登录密码', value: '', mode: '2' },
  ];
  return (
    <PXScaffold
      header={<PXAppBar title="个人中心" />}
      body={
        <div className={styles.body}>
          <div className={styles.avatarBox}>
            <Tap type="button" className={styles.avatarButton} aria-label="更换头像" onClick={choosePhoto}>
              <AvatarImage className={styles.avatar} src={profile?.headImageUrl || user?.headImageUrl} mobile={mobile} />
              <img className={styles.avatarCamera} src={cameraIcon} alt="" />
            </Tap>
          </div>
          <div className={styles.card}>
            {rows.map((row) => (
              <Tap
                key={row.mode}
                type="button"
                className={styles.centerRow}
                data-testid={`person-row-${row.mode}`}
                onClick={() => void pushRoute(RouterName.person_fix_page, { isFixType: row.mode })}
              >
                <span className={styles.label}>{row.label}</span>
                <span className={styles.value}>{row.value}</span>
                <img src={arrow} alt="" />
              </Tap>
            ))}
          </div>
          <Tap type="button" className={styles.logoutButton} onClick={confirmLogout}>
            退出登录
          </Tap>
          <Tap type="button" className={styles.deleteLine} onClick={() => void pushRoute(RouterName.logout_page)}>
            注销账号
          </Tap>
        </div>
      }
    />
  );
});
