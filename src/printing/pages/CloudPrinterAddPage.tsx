/*
 * Takes a cloud printer's authorization code, typed or scanned, and links the printer through the
 * controller. The code lives in the controller, and the observing card draws the field from it and
 * sends each edit back. The page around the card just makes the controller and the frame.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PXAppBar, PXButton, PXButtonStyleType, PXScaffold, Tap } from '../../kit';
import scanIcon from '../../resource/image/common/icon_scan.svg';
import { CloudPrinterAddController } from '../controllers/CloudPrinterAddController';
import styles from './CloudPrinterAddPage.module.css';

/**
 * The input is controlled: a keystroke goes to setCode and shows up once controller.code has
 * changed. The link button is enabled whatever the field holds, so linkCloudPrinter is also called
 * with an empty code.
 */
const AddCard = observer(function AddCard({ controller }: { controller: CloudPrinterAddController }) {
  return (
    <div className={styles.card}>
      <div className={styles.heading}>关联云打印机授权码</div>
      <div className={styles.steps}>
        <span>1、使用电脑下载安装橙序云台助手客户端 </span>
        <span>2、在橙序云台助手里添加云打印机；</span>
        <span>3、分享云打印机二维码</span>
      </div>
      <div className={styles.input}>
        <input
          value={controller.code}
          placeholder="请输入云打印机授权码"
          aria-label="授权码"
          onChange={(e) => controller.setCode(e.target.value)}
        />
        <Tap type="button" className={styles.scan} hitSlop aria-label="扫码" onClick={() => void controller.scan()}>
          <img src={scanIcon} alt="" />
        </Tap>
      </div>
      <div className={styles.button}>
        <PXButton enabled text="立即关联" style={PXButtonStyleType.PXButtonMainType} onTap={() => void controller.linkCloudPrinter()} />
      </div>
    </div>
  );
});

/** /cloudPrintDeviceAdd: links cloud printers by code; stays open for more. */
export function CloudPrinterAddPage() {
  // Kept in state so that a re-render does not replace the controller and lose the code entered so
  // far.
  const [controller] = useState(() => new CloudPrinterAddController());
  return (
    <PXScaffold
      header={<PXAppBar title="添加云打印机" actions={[<Tap key="help" type="button" className={styles.help}>帮助说明</Tap>]} />}
      body={
        <div className={styles.page} data-part="cloud-printer-add">
          <AddCard controller={controller} />
        </div>
      }
    />
  );
}

export default CloudPrinterAddPage;
