/*
 * Draws a sticker from a template and a serial as two stacked copies, both carrying the same
 * serial and the same QR code. The preview turns the wanted width into one scale factor and hands
 * it down, so text, gaps, logo and code shrink together. The code's text is built from the
 * template id and the serial, then turned into an SVG path, so no canvas or image has to load.
 */
import QRCode from 'qrcode';
import { useMemo } from 'react';
import { themeColors } from '../../kit/theme/tokens';
import type { ScanSendTemplateItem } from '../records/templates';
import styles from './stickers.module.css';

/**
 * Sizes in this component are given for a sticker this wide; other widths scale them by width /
 * 600.
 */
const DESIGN_WIDTH = 600;
const QR_SIZE = 140;
const DASH_SEGMENTS = 20;

/** What a sticker's QR code holds. */
export const stickerQrText = (templateId: string, serial: string): string => `PEX:${templateId}:${serial}`;

/** The QR code as our own SVG path of its dark modules. */
function QrCode({ text, size }: { text: string; size: number }) {
  // Encoding depends on the text alone, so a new size only rescales the finished path. The library
  // throws on an empty text, which the fixed prefix of stickerQrText rules out.
  const path = useMemo(() => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const n = modules.size;
    let d = '';
    // Each dark module becomes a 1 by 1 square. The matrix is read row first, so y comes before x,
    // and the shift by 2 leaves a light margin on the left and top.
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (modules.get(y, x)) d += `M${x + 2} ${y + 2}h1v1h-1z`;
    // Two light modules on both sides make the view box 4 wider than the matrix: 21 modules give
    // 25 units.
    return { d, n: n + 4 };
  }, [text]);
  return (
    <svg className={styles.qr} width={size} height={size} viewBox={`0 0 ${path.n} ${path.n}`} shapeRendering="crispEdges" data-part="sticker-qr" data-qr={text}>
      <rect width={path.n} height={path.n} fill={themeColors.surface} />
      <path d={path.d} fill={themeColors.text} />
    </svg>
  );
}

/** The square orange "PEX" tile. */
function LogoTile({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="6" fill={themeColors.brand} />
      <text x="20" y="25" textAnchor="middle" fontSize="13" fontWeight="700" fill={themeColors.textInverse}>
        PEX
      </text>
    </svg>
  );
}

function StickerCopy({ template, serial, lines, label, grey, unit }: { template: ScanSendTemplateItem; serial: string; lines: [string, string]; label: string; grey: [string, string]; unit: number }) {
  return (
    <div className={styles.copy}>
      <div className={styles.header}>
        <LogoTile size={40 * unit} />
        <span>岚驿快递</span>
        <span className={styles.serial}>{serial}</span>
      </div>
      <div className={styles.qrRow}>
        <QrCode text={stickerQrText(template.templateId, serial)} size={QR_SIZE * unit} />
        <div className={styles.lines}>
          <span className={styles.underlined}>{lines[0]}</span>
          <span className={styles.underlined}>{lines[1]}</span>
          <span className={styles.badge}>{label}</span>
        </div>
      </div>
      <div className={styles.grey}>{grey[0]}</div>
      <div className={styles.grey}>{grey[1]}</div>
    </div>
  );
}

/** One sticker: the parcel copy above the customer copy, a dashed line between them. */
export function StickerPreview({ template, serial, width = DESIGN_WIDTH }: { template: ScanSendTemplateItem; serial: string; width?: number }) {
  // At width 300 the unit is 0.5: the font is 11, the padding 8, the QR code 70 and the logo 20.
  const unit = width / DESIGN_WIDTH;
  return (
    <div className={styles.sticker} style={{ width, fontSize: 22 * unit, padding: 16 * unit, gap: 12 * unit }} data-part="sticker-preview">
      <StickerCopy
        template={template}
        serial={serial}
        unit={unit}
        lines={['寄件人：', '寄件人号码：']}
        label="包裹联·此联贴包裹上"
        grey={['微信·扫码寄件', '用“岚驿快递APP”扫描二维码打印电子面单']}
      />
      <div className={styles.dashes} aria-hidden="true">
        {Array.from({ length: DASH_SEGMENTS }, (_, i) => (
          <span key={i} className={styles.dash} />
        ))}
      </div>
      <StickerCopy
        template={template}
        serial={serial}
        unit={unit}
        lines={[`快递员： ${template.courierName}`, `快递员电话： ${template.courierMobile}`]}
        label="客户联·此联客户留存"
        grey={['微信·扫码查件', template.slogan]}
      />
    </div>
  );
}
