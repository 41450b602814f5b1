import { WebPageUrls } from '../../../core/env/EnvConfig';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../../kit';
import { deviceInfoRows, personalInfoRows } from '../records/privacySummaryTables';
import { buildPrivacyTable, nameColumns } from './PrivacyTable';
import styles from './privacyPages.module.css';

export const SHARING_LIST_LINK = '查看个人信息共享清单>>>>';
export const POLICY_LINK = '查看《岚驿快递隐私政策》完整版>>>>';

function documentUrl(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** Opens the document a link names; any other text does nothing. */
export function openSummaryLink(text: string): void {
  if (text === SHARING_LIST_LINK)
    void pushRoute(RouterName.webview, { title: '第三方信息共享清单', url: documentUrl(() => WebPageUrls.sdkListUrl) });
  else if (text === POLICY_LINK)
    void pushRoute(RouterName.webview, { title: '隐私协议', url: documentUrl(() => WebPageUrls.privacyAgreementUrl) });
}

const columns = [
  { ...nameColumns.name, flex: 2 },
  { ...nameColumns.purpose, flex: 3 },
  { ...nameColumns.scene, flex: 3 },
];

function buildSectionTitle(text: string) {
  return <div className={styles.sectionTitle}>{text}</div>;
}

function buildParagraph(text: string) {
  return <p className={styles.paragraph}>{text}</p>;
}

function buildLinkText(text: string) {
  return (
    <Tap type="button" className={styles.link} onClick={() => openSummaryLink(text)}>
      {text}
    </Tap>
  );
}

/** "隐私协议简明版": the fixed tables and the two document links. */
export function PrivacySummaryPage() {
  return (
    <PXScaffold
      header={<PXAppBar title="隐私协议简明版" />}
      body={
        <div className={`${styles.page} ${styles.sideways}`} data-part="summary-sideways">
          <div className={styles.panel}>
            <div className={styles.dates}>
              <div className={styles.date}>更新日期：2025年11月12日</div>
              <div className={styles.date}>生效日期：2025年11月12日</div>
            </div>
            {buildSectionTitle('一、收集和使用个人信息')}
            {buildPrivacyTable({ columns, rows: personalInfoRows, width: 500, part: 'personal-table' })}
            {buildSectionTitle('二、设备调用权限汇总')}
            {buildPrivacyTable({ columns, rows: deviceInfoRows, width: 500, part: 'device-table' })}
            {buildSectionTitle('三、与第三方共享的个人信息')}
            {buildParagraph(
              '为向您提供打印快递单或面单充值等功能，您的个人信息可能会与各服务提供方进行共享，我们将根据法律法规要求并参照行业最佳实践，不断完善和提升对您个人信息的安全保障水平。我们严格遵循隐私权政策的约定，一旦涉及共享您的个人敏感信息或新增共享方，我们将再次征求您的授权同意。',
            )}
            {buildLinkText(SHARING_LIST_LINK)}
            {buildSectionTitle('四、用户个人信息权益保障')}
            {buildParagraph('如您需要访问、更正、删除、改变或撤回授权，请查阅《岚驿快递隐私政策》；')}
            {buildLinkText(POLICY_LINK)}
          </div>
        </div>
      }
    />
  );
}
