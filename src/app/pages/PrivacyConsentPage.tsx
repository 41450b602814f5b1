import { useState } from 'react';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { pushRoute } from '../../core/navigation/navigator';
import { exitApp, onPrivacyAgreed } from '../privacyConsent';
import { RouterName } from '../../core/navigation/RouterName';
import { CONSENT_RUNS, REFUSAL_RUNS, TERMS_LINK, type ConsentRun } from './consentTexts';
import styles from './PrivacyConsentPage.module.css';
import { PXButton } from '../../kit/page/PXButton';

function openAgreement(link: string) {
  const agreement =
    link === TERMS_LINK
      ? { title: '岚驿快递服务条款', url: WebPageUrls.serviceTermsUrl }
      : { title: '隐私协议', url: WebPageUrls.privacyAgreementUrl };
  void pushRoute(RouterName.webview, agreement);
}

function RichText({ runs }: { runs: ConsentRun[] }) {
  return (
    <p className={styles.text}>
      {runs.map((run, index) =>
        'link' in run ? (
          <a
            key={index}
            className={styles.link}
            role="link"
            tabIndex={0}
            onClick={() => openAgreement(run.link)}
            onKeyDown={(e) => e.key === 'Enter' && openAgreement(run.link)}
          >
            {run.link}
          </a>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </p>
  );
}

/** The consent page: nothing that needs consent runs before "同意". */
export function PrivacyConsentPage() {
  const [showRefusalStep, setShowRefusalStep] = useState(false);
  return (
    <div className={styles.page}>
      <div className={styles.dim} />
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="privacy-title">
        {showRefusalStep ? (
          <>
            <h2 id="privacy-title" className={styles.title}>
              温馨提示
            </h2>
            <RichText runs={REFUSAL_RUNS} />
            <div className={styles.buttons}>
              <PXButton className={`${styles.button} ${styles.exit}`} onTap={exitApp}>
                退出应用
              </PXButton>
              <PXButton className={styles.button} onTap={onPrivacyAgreed}>
                同意并进入
              </PXButton>
            </div>
          </>
        ) : (
          <>
            <h2 id="privacy-title" className={styles.title}>
              隐私条款
            </h2>
            <RichText runs={CONSENT_RUNS} />
            <div className={styles.buttons}>
              <PXButton className={`${styles.button} ${styles.refuse}`} onTap={() => setShowRefusalStep(true)}>
                拒绝
              </PXButton>
              <PXButton className={styles.button} onTap={onPrivacyAgreed}>
                同意
              </PXButton>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
