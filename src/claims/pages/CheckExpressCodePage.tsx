import { toPng } from 'html-to-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { PXButton } from '../../kit/page/PXButton';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { dismissLoading } from '../../kit/toast';
import { base64ToBytes, bytesToBase64 } from '../../net/base64';
import downloadIcon from '../../resource/image/common/icon_download.svg';
import shareIcon from '../../resource/image/common/icon_share_wechat.svg';
import { CheckExpressCodePageState, QUERY_CODE_TITLE } from '../controllers/CheckExpressCodePageState';
import styles from './CheckExpressCodePage.module.css';

/** A PNG of the element at the screen's pixel ratio; its margin stays out, or the picture moves inside the capture. */
async function capturePng(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element) return null;
  const url = await toPng(element, { pixelRatio: window.devicePixelRatio || 1, style: { margin: '0' } });
  const comma = url.indexOf(',');
  return comma < 0 ? null : base64ToBytes(url.slice(comma + 1));
}

/** 查件码: the QR picture recipients scan in WeChat, to save or share. */
export const CheckExpressCodePage = observer(function CheckExpressCodePage() {
  const area = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new CheckExpressCodePageState({ capture: () => capturePng(area.current) }));
  useEffect(() => {
    void state.loadSiteQrText();
    // the request's overlay goes with the page, though its answer is still on its way
    return () => dismissLoading();
  }, [state]);
  const bytes = state.qrBytes;
  const picture = useMemo(() => (bytes && bytes.length > 0 ? `data:image/png;base64,${bytesToBase64(bytes)}` : null), [bytes]);
  return (
    <div className={styles.page} data-part="check-express-code">
      <PXAppBar title="查件码" />
      <div className={styles.card}>
        <div className={styles.title}>{QUERY_CODE_TITLE}</div>
        <div ref={area} className={styles.square} data-part="query-code">
          {picture && <img src={picture} alt="查件码" draggable={false} />}
          {state.loadFailed && <LoadFailedView className={styles.retry} onRetry={() => void state.loadSiteQrText()} />}
        </div>
        <div className={styles.actions}>
          <PXButton className={`${styles.action} ${styles.download}`} onTap={() => void state.saveQueryCodeImage()}>
            <img src={downloadIcon} alt="" />
            下载查件码
          </PXButton>
          <PXButton className={styles.action} onTap={() => state.shareQueryCodeToWeChat()}>
            <img src={shareIcon} alt="" />
            分享至微信
          </PXButton>
        </div>
        <div className={styles.note}>说明：分享二维码给收件人，绑定收件人手机号，即可随时查看物流动态</div>
      </div>
    </div>
  );
});

export default CheckExpressCodePage;
