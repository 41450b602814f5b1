import { useState } from 'react';
import { assetUrl } from '../../../components/base/assetUrl';
import { useRoute } from '../../../core/navigation/hooks';
import { PXAppBar, PXButton, PXScaffold } from '../../../kit';
import { sceneFromRouteCode } from '../services/excelImportScene';
import { pickAndUploadExcel } from '../services/excelUpload';
import styles from './excelPages.module.css';

const GUIDES = {
  save: {
    title: '1.将文件保存到手机系统',
    text: '先将文件保存至手机系统中，再点击页面下方上传按钮，即可选择文件上传。',
    picture: 'lib/resource/image/print/excel_guide_save_android.png',
    ratio: 0.4096612296110414,
  },
  share: {
    title: '从其它应用分享上传',
    text: '将文件保存在微信或其它应用中，点击打开文件详情，再点击右上角的更多，选择从“岚驿快递”打开，即可完成。',
    picture: 'lib/resource/image/print/excel_guide_share_android.png',
    ratio: 0.30976430976430974,
  },
} as const;

/** How to bring a spreadsheet in: saved on the phone and uploaded here ("type" 0), or shared from another app. */
export function ExcelImportGuidePage() {
  const route = useRoute();
  const [type] = useState(() => (/^\d+$/.test(route.params.type ?? '') ? Number(route.params.type) : 0));
  const [fromSource] = useState(() => route.params.fromSource ?? '0');
  const guide = type === 0 ? GUIDES.save : GUIDES.share;
  return (
    <PXScaffold
      header={<PXAppBar title="" backgroundColor="var(--px-color-surface)" />}
      body={
        // reachable by keyboard, so the guide scrolls without a pointer
        <div className={styles.guideBody} tabIndex={0}>
          <div className={styles.guideTitle}>{guide.title}</div>
          <div className={styles.guideText}>{guide.text}</div>
          <img className={styles.guidePicture} style={{ aspectRatio: guide.ratio }} src={assetUrl(guide.picture)} alt="" />
        </div>
      }
      bottomBar={
        type === 0 ? (
          <div className={styles.bottomBar}>
            <PXButton className={styles.mainButton} onTap={() => void pickAndUploadExcel(sceneFromRouteCode(fromSource))}>
              立即上传文件
            </PXButton>
          </div>
        ) : undefined
      }
    />
  );
}
