import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { networkLogText } from '../../net/networkLog';
import deleteIcon from '../../resource/image/mine/network_log_delete.svg';
import shareIcon from '../../resource/image/mine/network_log_share.svg';
import { NetworkLogController } from './NetworkLogController';
import styles from './networkLog.module.css';

/** 网络日志: recording and the LAN viewer switched, the entries, share and delete. */
export const NetworkLogPage = observer(function NetworkLogPage() {
  const [page] = useState(() => new NetworkLogController());
  useMountLifetime(page, {
    start: () => page.start(),
    end: () => page.close(),
  });
  const entries = page.version >= 0 ? [...page.logStore.entries].reverse() : [];
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="网络日志"
          actions={[
            <Tap key="share" className={styles.barIcon} aria-label="分享" data-part="network-log-share" onClick={() => void page.share()}>
              <img src={shareIcon} alt="" />
            </Tap>,
            <Tap key="delete" className={styles.barIcon} aria-label="清空" data-part="network-log-delete" onClick={() => void page.clear()}>
              <img src={deleteIcon} alt="" />
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.body}>
          <div className={styles.row}>
            <span>记录网络请求</span>
            <Switch className={styles.switch} checked={page.recording} onChange={(on) => void page.setRecording(on)} aria-label="记录网络请求" />
          </div>
          <div className={styles.row}>
            <span>电脑实时查看</span>
            <Switch
              className={styles.switch}
              checked={page.serverRunning}
              onChange={(on) => void (on ? page.startServer() : page.stopServer())}
              aria-label="电脑实时查看"
            />
          </div>
          {page.viewerAddresses.length > 0 && (
            <div className={styles.addresses}>
              <div className={styles.addressTitle}>同一局域网的电脑浏览器打开（点击复制）：</div>
              {page.viewerAddresses.map((address) => (
                <Tap key={address} className={styles.address} onClick={() => page.copyAddress(address)}>
                  {address}
                </Tap>
              ))}
            </div>
          )}
          <div className={styles.entries}>
            {entries.length === 0 ? (
              <div className={styles.empty} data-part="network-log-empty">
                {page.emptyText}
              </div>
            ) : (
              entries.map((entry, i) => (
                <div key={i} className={styles.entry}>{networkLogText(`${entry.method} ${entry.url}`)}</div>
              ))
            )}
          </div>
        </div>
      }
    />
  );
});
