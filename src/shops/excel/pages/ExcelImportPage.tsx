import { useState } from 'react';
import { assetUrl } from '../../../components/base/assetUrl';
import { useRoute } from '../../../core/navigation/hooks';
import { pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../../kit';
import { sceneFromRouteCode } from '../services/excelImportScene';
import { copyExcelTemplateLink, shareExcelTemplate } from '../services/excelTemplates';
import styles from './excelPages.module.css';

const image = (name: string) => assetUrl(`lib/resource/image/${name}`);

function Step({ title, last = false, children }: { title: string; last?: boolean; children?: React.ReactNode }) {
  return (
    <div className={styles.step}>
      <i className={styles.stepDot} />
      {!last && <i className={styles.stepLine} />}
      <div className={styles.stepTitle}>{title}</div>
      {children}
    </div>
  );
}

/** "Excel批量导入": the three steps of an import, the template actions and the two ways to upload. */
export function ExcelImportPage() {
  const route = useRoute();
  const [fromSource] = useState(() => route.params.fromSource ?? '0');
  const [scene] = useState(() => sceneFromRouteCode(fromSource));
  const openGuide = (type: string) => void pushRoute(RouterName.excel_guide_page, { type, fromSource });
  return (
    <PXScaffold
      header={<PXAppBar title="Excel批量导入" />}
      body={
        <div className={styles.importBody}>
          <img className={styles.importBackdrop} src={image('print/excel_bg.png')} alt="" />
          <div className={styles.importContent}>
            <img className={styles.tips} src={image('print/excel_tips.svg')} alt="" />
            <div className={styles.stepsCard}>
              <Step title="下载Excel模版填写收件人信息">
                <div className={styles.stepText}>可下载Excel模版文件到微信，或复制Excel模版链接在电脑浏览器打开下载，一次最多支持50条信息</div>
                <img className={styles.example} src={image('print/excel_example.svg')} alt="" />
                <div className={styles.templateButtons}>
                  <Tap type="button" className={styles.outlineButton} onClick={() => void shareExcelTemplate(scene)}>
                    <img className={styles.buttonIcon} src={image('print/excel_download.svg')} alt="" />
                    下载Excel模版
                  </Tap>
                  <Tap type="button" className={styles.greyButton} onClick={() => void copyExcelTemplateLink(scene)}>
                    <img className={styles.buttonIcon} src={image('print/excel_copy.svg')} alt="" />
                    复制模版链接
                  </Tap>
                </div>
              </Step>
              <Step title="发送Excel至手机" />
              <Step title="上传Excel文件" last>
                <div className={styles.stepText}>支持从其它应用打开文件分享上传，或将文件分享保存至手机文件，从手机文件上传。</div>
                <Tap type="button" className={styles.uploadRow} onClick={() => openGuide('1')}>
                  <img className={styles.rowIcon} src={image('print/excel_icon1.svg')} alt="" />
                  <span>从其它应用分享上传</span>
                  <img src={image('common/icons_next.svg')} alt="" />
                </Tap>
                <Tap type="button" className={styles.uploadRow} onClick={() => openGuide('0')}>
                  <img className={styles.rowIcon} src={image('print/excel_icon_phone.svg')} alt="" />
                  <span>从手机文件上传</span>
                  <img src={image('common/icons_next.svg')} alt="" />
                </Tap>
              </Step>
            </div>
          </div>
        </div>
      }
    />
  );
}
