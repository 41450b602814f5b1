import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { assetUrl } from '../../../components/base/assetUrl';
import { useRoute } from '../../../core/navigation/hooks';
import { popRoute } from '../../../core/navigation/navigator';
import { PXAppBar, PXButton, PXScaffold } from '../../../kit';
import { afterFrame } from '../../../kit/layout/afterFrame';
import { ExcelImportScene } from '../services/excelImportScene';
import { excelResultView, type ExcelResultView, type ResultButton } from '../services/excelResultView';
import { pickAndUploadExcel } from '../services/excelUpload';
import { shareExcelTemplate } from '../services/excelTemplates';
import { ParsedRowsImport } from '../services/importAllParsedRows';
import styles from './excelPages.module.css';

const icon = (name: string) => assetUrl(`lib/resource/image/print/${name}.svg`);
const BUBBLE_DELAY_MS = 300;
/** The messages the first screen holds: the rest are drawn once it is. */
export const FIRST_SCREEN_MESSAGES = 30;
// a hidden page draws no frame: the rest come this late at the latest
const REST_LATEST_MS = 300;

/** The first screenful of messages first, all of them from the frame after. */
export function MessageList({ messages }: { messages: readonly string[] }) {
  const [all, setAll] = useState(messages.length <= FIRST_SCREEN_MESSAGES);
  useEffect(() => (all ? undefined : afterFrame(() => setAll(true), REST_LATEST_MS)), [all]);
  const shown = all ? messages : messages.slice(0, FIRST_SCREEN_MESSAGES);
  return (
    <div className={styles.messages} data-testid="excel-messages">
      {shown.map((message, i) => (message === '' ? null : <div key={i}>{message}</div>))}
    </div>
  );
}

function SummaryLine({ view, limitRef }: { view: ExcelResultView; limitRef: React.Ref<HTMLSpanElement> }) {
  return (
    <div className={styles.note} data-testid="excel-summary">
      {view.summary.map((part, i) =>
        typeof part === 'number' ? (
          <span key={i} ref={view.showLimitNotice && i === 3 ? limitRef : undefined} className={`${styles.number} ${i === 3 ? styles.orange : ''}`}>
            {` ${part} `}
          </span>
        ) : (
          <span key={i}>{part}</span>
        ),
      )}
    </div>
  );
}

/**
 * The limit bubble, shown a moment after the page, its arrow under the limit's number: measured when it
 * shows, so the page's first frame is laid out only once.
 */
function LimitBubble({ limit, cardRef, limitRef }: { limit: number; cardRef: RefObject<HTMLDivElement | null>; limitRef: RefObject<HTMLSpanElement | null> }) {
  const [shown, setShown] = useState(false);
  const [arrowLeft, setArrowLeft] = useState<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      const card = cardRef.current?.getBoundingClientRect();
      const number = limitRef.current?.getBoundingClientRect();
      if (card && number) setArrowLeft(number.left - card.left + number.width / 2 - 11 - 16);
      setShown(true);
    }, BUBBLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [cardRef, limitRef]);
  if (!shown) return null;
  const style = arrowLeft === null ? undefined : ({ '--arrow-left': `${arrowLeft}px` } as CSSProperties);
  return (
    <div className={styles.bubble} style={style} data-testid="excel-limit-bubble">
      <img className={styles.smallIcon} src={icon('excel_icons_tips')} alt="" />
      {`一次最多支持解析${limit} 条信息，超过${limit}条部分不做解析`}
    </div>
  );
}

function ParsedCard({ view }: { view: ExcelResultView }) {
  const cardRef = useRef<HTMLDivElement>(null);
  const limitRef = useRef<HTMLSpanElement>(null);
  const order = view.scene === ExcelImportScene.order;
  return (
    <div className={styles.card} ref={cardRef}>
      <img className={styles.bigIcon} src={icon('excel_icons_success')} alt="" />
      <div className={styles.heading}>解析完成</div>
      <SummaryLine view={view} limitRef={limitRef} />
      {view.showLimitNotice && <LimitBubble limit={view.limit} cardRef={cardRef} limitRef={limitRef} />}
      <div className={styles.countBox}>
        <div className={styles.countRow}>
          <span>
            <img className={styles.smallIcon} src={icon('excel_icons_success')} alt="" />
            {`解析成功 ${view.successCount} 条`}
          </span>
          <span>
            <img className={styles.smallIcon} src={icon('excel_icons_error')} alt="" />
            {`解析失败 ${view.failureCount} 条`}
          </span>
        </div>
        {order && view.showLimitNotice && (
          <div className={styles.limitLine}>
            <img className={styles.smallIcon} src={icon('excel_icons_limit')} alt="" />
            {`超过${view.limit}条限制不解析 ${view.truncated} 条`}
          </div>
        )}
      </div>
    </div>
  );
}

/** "Excel批量导入" after an upload: what the back end parsed, its messages, and the way on. */
export function ExcelResultPage() {
  const route = useRoute();
  const [view] = useState(() => excelResultView(route.params, route.args));
  const [rowsImport] = useState(() => new ParsedRowsImport(view.scene, view.result));
  const run = (button: ResultButton) => {
    if (button.action === 'reupload') void pickAndUploadExcel(view.scene);
    else if (button.action === 'importAll') void rowsImport.importAll();
    else if (button.action === 'shareTemplate') void shareExcelTemplate(ExcelImportScene.order);
    else popRoute();
  };
  const [left, right] = view.buttons;
  return (
    <PXScaffold
      header={<PXAppBar title="Excel批量导入" />}
      body={
        <div className={styles.resultBody}>
          {view.hasParsedData ? (
            <ParsedCard view={view} />
          ) : (
            <div className={styles.card}>
              <img className={styles.bigIcon} src={icon('excel_icons_fail')} alt="" />
              <div className={styles.heading}>解析失败</div>
              <div className={styles.note}>未解析到地址信息，请确认是否按照Excel模板填写信息</div>
            </div>
          )}
          {view.messages.length > 0 && (
            <div className={styles.card}>
              <div className={styles.messagesHead}>
                <img className={styles.smallIcon} src={icon('excel_icon')} alt="" />
                文件解析的异常信息如下
              </div>
              <MessageList messages={view.messages} />
            </div>
          )}
        </div>
      }
      bottomBar={
        <div className={styles.resultBar}>
          {view.hasFailures && view.hasParsedData && <div className={styles.hint}>可修改后重新上传，也可以先导入后继续编辑</div>}
          <div className={styles.barButtons}>
            <PXButton color="default" className={styles.lightButton} onTap={() => run(left)}>
              {left.text}
            </PXButton>
            <PXButton className={styles.orangeButton} onTap={() => run(right)}>
              {right.text}
            </PXButton>
          </div>
        </div>
      }
    />
  );
}
