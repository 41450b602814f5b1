import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import JsBarcode from 'jsbarcode';
import { toBlob } from 'html-to-image';
import { appSettings } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { HoldToTrigger } from '../../components/common/HoldToTrigger';
import { labelFields } from './waybillLabel';
import styles from './WaybillLabelView.module.css';

const HOLD_MS = 500;

/** Shrinks the font of a one-line box until its text fits inside its padding. */
export function fitTextToBox(el: HTMLElement): void {
  el.style.fontSize = '';
  const style = getComputedStyle(el);
  const padding = (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
  // the letter spacing does not shrink with the font: a second or third round takes what it left over
  for (let round = 0; round < 4 && el.scrollWidth > el.clientWidth; round++) {
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    const room = el.clientWidth - padding;
    const used = el.scrollWidth - padding;
    if (!Number.isFinite(size) || room <= 0 || used <= 0) return;
    el.style.fontSize = `${Math.floor(((size * room) / used) * 100) / 100}px`;
  }
}

/** A text on one line, its font made smaller until it fits its box. */
function FitText({ className, text, part }: { className: string; text: string; part?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) fitTextToBox(box.current);
  }, [text]);
  return (
    <div ref={box} className={className} data-part={part}>
      {text}
    </div>
  );
}

/** A Code 128 bar code of the text, without the text under it. */
function Barcode({ text }: { text: string }) {
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    try {
      JsBarcode(el, text, { format: 'CODE128', displayValue: false, margin: 0, height: 60, background: 'transparent' });
    } catch (error) {
      // a number the symbology cannot encode: the text below still shows it
      debugLog(`条码绘制失败：${String(error)}`);
      el.replaceChildren();
    }
  }, [text]);
  return <svg ref={svg} className={styles.barcode} preserveAspectRatio="none" data-part="label-barcode" data-code={text} />;
}

/** How the drawn label becomes PNG bytes; tests put their own. */
export async function captureLabel(element: HTMLElement | null, pixelRatio: number = window.devicePixelRatio || 1): Promise<Uint8Array | null> {
  if (!element) return null;
  const blob = await toBlob(element, { pixelRatio, cacheBust: false }).catch((error: unknown) => {
    debugLog(`面单截图失败：${String(error)}`);
    return null;
  });
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

export interface WaybillLabelViewProps {
  /** The `data` object of the print detail. */
  detail: Readonly<Record<string, unknown>>;
  /** A long press: the label as PNG bytes, grey margin included. */
  onLongPress: (bytes: Uint8Array) => void;
}

/** A picture of the printed waybill label drawn from the order's print detail. */
export function WaybillLabelView({ detail, onLongPress }: WaybillLabelViewProps) {
  const boundary = useRef<HTMLDivElement>(null);
  const capturing = useRef(false);
  // a capture that ends after the page was left offers nothing over the next page
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const f = useMemo(() => labelFields(detail), [detail]);
  const hotline = appSettings.optional('VITE_HOTLINE_PHONE');
  // a second long press while a capture runs is the same one
  const capture = () => {
    if (capturing.current) return;
    capturing.current = true;
    void captureLabel(boundary.current)
      .then((bytes) => {
        if (bytes && shown.current) onLongPress(bytes);
      })
      .finally(() => (capturing.current = false));
  };
  return (
    <HoldToTrigger holdDuration={HOLD_MS} onTriggered={capture}>
      <div ref={boundary} className={styles.margin} data-part="waybill-label">
        <div className={styles.label}>
          <div className={styles.header}>
            <div className={styles.brand}>
              <div className={styles.brandName}>岚驿快递</div>
              <div className={styles.brandLatin}>PEX EXPRESS</div>
            </div>
            <div className={styles.service}>
              <FitText className={styles.serviceName} text={f.service} part="label-service" />
              <div className={styles.hotline}>{`全国统一客服 ${hotline}`}</div>
            </div>
          </div>
          <div className={styles.line} />
          <div className={styles.routeRow}>
            <FitText className={styles.routeCell} text={f.route} part="label-route" />
            <div className={styles.routeSplit} />
            <div className={styles.packageCell} data-part="label-package">
              {f.packageName}
            </div>
          </div>
          <div className={styles.line} />
          <div className={styles.party} data-part="label-recipient">
            <span className={styles.markFilled}>收</span>
            <div className={styles.partyText}>
              <div className={styles.recipientLine}>{`${f.recipientName}  ${f.recipientMobile}`}</div>
              <div className={styles.recipientAddress}>{f.recipientAddress}</div>
            </div>
          </div>
          <div className={styles.line} />
          <div className={styles.party} data-part="label-sender">
            <span className={styles.mark}>寄</span>
            <div className={styles.partyText}>
              <div className={styles.senderLine}>{`${f.senderName}  ${f.senderMobile}`}</div>
              <div className={styles.senderAddress}>{f.senderAddress}</div>
            </div>
          </div>
          <div className={styles.line} />
          <div className={styles.codeBlock}>
            <Barcode text={f.code} />
            <div className={styles.codeText}>{f.code}</div>
          </div>
          <div className={styles.line} />
          <div className={styles.copyBlock}>
            <div className={styles.copyTitle}>打印联</div>
            <Barcode text={f.code} />
            <div className={styles.codeText}>{f.code}</div>
          </div>
          <div className={styles.line} />
          <div className={styles.goods} data-part="label-goods">
            <span className={styles.goodsTitle}>物品信息</span>
            <span className={styles.goodsText} data-part="label-goods-text">{f.goods}</span>
            {f.weight !== '' && <span className={styles.weight} data-part="label-weight">{`${f.weight}kg`}</span>}
          </div>
          <div className={styles.line} />
          <div className={styles.printTime} data-part="label-print-time">{`打印时间：${f.printTime}`}</div>
        </div>
      </div>
    </HoldToTrigger>
  );
}
