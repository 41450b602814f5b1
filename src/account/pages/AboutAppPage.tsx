/*
 * Shows the app's version, a menu of legal texts and contacts, and the filing number, with a
 * hidden way into developer mode. The menu is a list of entries built on every render, each
 * carrying its own action, so the page only maps them to rows. A long hold on the header goes to
 * the controller, which is handed a callback that opens the password dialog; the dialog passes the
 * typed text back to the same controller. The version check runs outside the component and
 * compares the navigator's top page before and after its requests.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { getAppContext } from '../../core/context/AppContext';
import { appNavigator, pushOverlay, pushRoute, usePageController } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { showLoading, dismissLoading, copyWithToast } from '../../kit/toast';
import { HoldToTrigger } from '../../components/common/HoldToTrigger';
import { getPackageInfoCached } from '../../platform/deviceInfo';
import logo from '../../resource/image/logo/icon_logo.svg';
import { AboutController, DEV_MODE_HOLD_MS, dial } from '../controllers/AboutController';
import { aboutSettings } from '../services/aboutSettings';
import { onAboutPageVersionChecked } from '../update/onVersionChecked';
import { requestAppVersion, versionCheckQuery } from '../update/requestAppVersion';
import styles from './accountPages.module.css';

function openWeb(title: string, url: string) {
  void pushRoute(RouterName.webview, { title, url });
}

/**
 * Neither lookup failure escapes: package info falls back to the app context's copy, and a failed
 * request becomes a null answer, which is still handed on if the page is on top. Without any
 * package info the query is built from an empty version.
 */
async function checkVersion(): Promise<void> {
  // The answer belongs to this page: one left meanwhile shows nothing over the page gone back to.
  const page = appNavigator.topPage;
  showLoading();
  try {
    const info = await getPackageInfoCached().catch(() => getAppContext().packageInfo);
    const answer = await requestAppVersion(versionCheckQuery(info?.version ?? '')).catch(() => null);
    if (appNavigator.topPage === page) onAboutPageVersionChecked(answer);
  } finally {
    // Runs even when the page was left and the answer dropped, so the loading indicator does not
    // outlive the check.
    dismissLoading();
  }
}

/**
 * Closes itself only when unlock resolves to true; on false it stays open with the typed text
 * kept, so another try is possible.
 */
function UnlockDialog({ close, unlock }: { close: () => void; unlock: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState('');
  // A ref rather than state, because it changes at once: Enter followed by a tap on the confirm
  // button in the same render would both still read an old state value.
  const busy = useRef(false);
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await unlock(text)) close();
    } finally {
      // Released in finally, so a rejected unlock does not block later tries.
      busy.current = false;
    }
  };
  return (
    <div className={styles.menu} style={{ width: 300, padding: 16, margin: '0 auto' }} role="dialog" aria-label="开启开发者模式">
      <div className={styles.title} style={{ marginTop: 0, textAlign: 'center' }}>
        开启开发者模式
      </div>
      <input
        className={styles.passwordInput}
        type="password"
        placeholder="请输入密码"
        aria-label="请输入密码"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && void submit()}
      />
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <Tap type="button" className={styles.menuRow} style={{ justifyContent: 'center' }} onClick={close}>
          取消
        </Tap>
        <Tap type="button" className={`${styles.menuRow} ${styles.textButton}`} style={{ justifyContent: 'center' }} onClick={() => void submit()}>
          确定
        </Tap>
      </div>
    </div>
  );
}

interface MenuEntry {
  label: string;
  /**
   * When set, even to an empty string, it takes the place of the row's arrow.
   */
  value?: string;
  run: () => void;
}

/**
 * Gives nine rows normally and ten in developer mode, with the developer row first. Labels serve
 * as React keys in the page, so they must stay unique.
 */
function menu(developerMode: boolean): MenuEntry[] {
  const developer: MenuEntry[] = developerMode ? [{ label: '开发者模式', run: () => void pushRoute(RouterName.developer_page) }] : [];
  return [
    ...developer,
    { label: '版本检查', run: () => void checkVersion() },
    { label: '隐私协议', run: () => openWeb('隐私协议', aboutSettings.privacyPolicyUrl) },
    { label: '隐私协议简明版', run: () => void pushRoute(RouterName.personal_privacy_breviary_page) },
    { label: '个人信息收集清单', run: () => void pushRoute(RouterName.personal_privacy_page) },
    { label: '第三方信息共享清单', run: () => openWeb('第三方信息共享清单', aboutSettings.sdkListUrl) },
    { label: '用户协议', run: () => openWeb('用户协议', aboutSettings.userAgreementUrl) },
    { label: '商家反馈', run: () => void dial(aboutSettings.feedbackPhone) },
    { label: '岚驿快递官方电话', run: () => void dial(aboutSettings.hotlinePhone) },
    {
      label: '钉钉群',
      value: aboutSettings.dingTalkGroup,
      run: () => void copyWithToast(aboutSettings.dingTalkGroup, '复制成功'),
    },
  ];
}

/** "关于我们": version, legal texts, contacts, filing number; a 7 s hold on the header switches developer mode. */
export const AboutAppPage = observer(function AboutAppPage() {
  const controller = usePageController(() => new AboutController());
  // The void keeps the effect from returning start's result, which React would otherwise take for
  // a cleanup function.
  useEffect(() => void controller.start(), [controller]);
  const version = getAppContext().packageInfo?.version ?? '';
  // Passed to onHold instead of being called here, leaving it to the controller whether a hold
  // leads to the password prompt.
  const askPassword = () => {
    void pushOverlay<void>((handle) => <UnlockDialog close={() => handle.close()} unlock={(t) => controller.unlock(t)} />, {
      kind: 'dialog',
      placement: 'center',
      name: '/devModeDialog',
    });
  };
  return (
    <PXScaffold
      header={<PXAppBar title="关于我们" />}
      body={
        <div className={`${styles.page} ${styles.greyPage}`}>
          <HoldToTrigger holdDuration={DEV_MODE_HOLD_MS} onTriggered={() => controller.onHold(askPassword)}>
            <div className={styles.header} data-testid="about-header">
              <img className={styles.logo} src={logo} alt="" draggable={false} />
              <div className={styles.version}>版本号 {version}</div>
            </div>
          </HoldToTrigger>
          <div className={styles.menu}>
            {menu(controller.developerMode).map((entry) => (
              <Tap key={entry.label} type="button" className={styles.menuRow} onClick={entry.run}>
                <span>{entry.label}</span>
                {entry.value !== undefined ? <span className={styles.grey}>{entry.value}</span> : <span className={styles.arrow}>›</span>}
              </Tap>
            ))}
          </div>
          <Tap
            type="button"
            className={styles.footer}
            onClick={() => void pushRoute(RouterName.webview, { url: aboutSettings.filingRegistryUrl })}
          >
            备案号: {aboutSettings.filingNumber} <span className={styles.arrow}>›</span>
          </Tap>
        </div>
      }
    />
  );
});
