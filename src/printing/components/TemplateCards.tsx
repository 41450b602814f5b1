/*
 * Holds the shared pieces of the template cards, so that Bluetooth and cloud templates look alike
 * wherever they are listed. The pieces are stateless and take their styles from the print pages'
 * stylesheet; selection and taps are left to the card around them.
 */
import type { ReactNode } from 'react';
import logo from '../../resource/image/print/print_icon_pex_logo.svg';
import checkIcon from '../../resource/image/common/icon_select.svg';
import type { PrintTemplate, WaybillTemplate } from '../records/PrintTemplates';
import styles from '../pages/PrintPages.module.css';

export function CardLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.values}>{children}</span>
    </div>
  );
}

export const CheckMark = () => <img className={styles.check} src={checkIcon} alt="已选" />;

/**
 * A missing measure counts as 0: a width of 76 and a length of 130 give "76*130", and without the
 * length it is "76*0".
 */
export const templateSize = (t: { width: number | null; length: number | null }) => `${t.width ?? 0}*${t.length ?? 0}`;

/** The head of a Bluetooth template card: logo, name and what follows it; `className` adds to its own. */
export function BluetoothCardHead({ template, className, children }: { template: WaybillTemplate; className?: string; children?: ReactNode }) {
  return (
    <div className={className ? `${styles.cardHead} ${className}` : styles.cardHead}>
      <img className={styles.logo} src={logo} alt="" />
      <span className={styles.cardName}>{template.name ?? ''}</span>
      {children}
    </div>
  );
}

/** The body of a cloud template card: courier, style and the bound e-waybill accounts. */
export function CloudTemplateLines({ template }: { template: PrintTemplate }) {
  // A template can be bound to several accounts, each in its own span on the last line; one
  // without a message shows "-", while an empty list leaves the line with its label alone.
  return (
    <>
      <CardLine label="快递公司">{template.expressComName ?? ''}</CardLine>
      <CardLine label="模版样式">{`${template.templateName ?? ''} ${template.size ?? ''}`}</CardLine>
      <CardLine label="电子面单账号">
        {template.templateEWaybillSettingList.map((s, i) => (
          <span key={i}>{s.ewaybillSettingMessage ?? '-'}</span>
        ))}
      </CardLine>
    </>
  );
}
