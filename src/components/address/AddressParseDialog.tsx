/*
 * Shows the recognised parts of a copied address for correction and hands them over as sender or
 * recipient address. One draft carries all the state: the text fields and the region picker write
 * into it, and the two buttons pass it to the hand-off functions. Those check the draft first; a
 * failing check shows a toast and leaves the dialog open, while a valid draft closes it and opens
 * the send-parcel page.
 */
import { observer } from 'mobx-react-lite';
import { dismissTopRoute, pushOverlay } from '../../core/navigation/navigator';
import { PXDivider } from '../../kit/layout/LayoutPieces';
import { PXTextField } from '../../kit/page/PXTextField';
import { CloseX } from '../../kit/sheets/CloseX';
import { openRegionPicker } from '../region/openRegionPicker';
// The two actions are plain functions, not hooks, whatever their names say.
import {
  AddressParseDraft,
  useAsRecipientAddress as handOverAsRecipient,
  useAsSenderAddress as handOverAsSender,
} from './addressHandOff';
import styles from './AddressParseDialog.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

const FIELD_TEXT = { color: 'var(--px-color-text)', fontSize: 'calc(14 * var(--w))', lineHeight: 1.3 };
/**
 * The colour has to follow the spread, otherwise the one from `FIELD_TEXT` would win.
 */
const FIELD_HINT = { ...FIELD_TEXT, color: 'var(--px-color-text-secondary)' };

/**
 * An observer of its own, so that a picked region redraws this row alone; the dialog around it
 * does not observe the draft.
 */
const RegionRow = observer(function RegionRow({ draft }: { draft: AddressParseDraft }) {
  // `regionText` joins three parts with two dashes, so an empty region is "--", length 2, and
  // never an empty string. "北京市--" has length 5 and is shown as it is. `checkAddressDraft` uses
  // the same limit of 4; change both together.
  const placeholder = draft.regionText.length < 4;
  return (
    <Tap
      type="button"
      className={placeholder ? styles.regionHint : styles.region}
      onClick={() => openRegionPicker(draft.selection, (selection) => draft.pickRegion(selection))}
    >
      {placeholder ? '请选择省市区' : draft.regionText}
    </Tap>
  );
});

/**
 * Not an observer: typing goes into the draft through `setField` without drawing the dialog again.
 * Anything added here that must follow the draft needs an observer, as the region row has.
 */
export function AddressParseDialog({ draft }: { draft: AddressParseDraft }) {
  return (
    <div className={styles.frame} data-testid="address-parse-dialog">
      <div className={styles.body}>
        <div className={styles.form}>
          <div className={styles.heading}>
            <span className={styles.title}>智能解析</span>
            <Tap type="button" className={styles.close} aria-label="关闭" onClick={() => dismissTopRoute()}>
              <CloseX size="20px" />
            </Tap>
          </div>
          <div className={styles.copied}>{draft.copiedText}</div>
          <div className={styles.fields}>
            <div className={styles.row}>
              <div className={styles.name}>
                <PXTextField
                  hintText="真实姓名"
                  value={draft.name}
                  maxLength={10}
                  textStyle={FIELD_TEXT}
                  hintStyle={FIELD_HINT}
                  onChanged={(text) => draft.setField('name', text)}
                />
              </div>
              <div className={styles.phone}>
                <PXTextField
                  hintText="电话"
                  value={draft.phone}
                  maxLength={20}
                  keyboardType="phone"
                  textStyle={FIELD_TEXT}
                  hintStyle={FIELD_HINT}
                  onChanged={(text) => draft.setField('phone', text)}
                />
              </div>
            </div>
            <PXDivider margin={12} />
            <RegionRow draft={draft} />
            <PXDivider margin={12} />
            <PXTextField
              hintText="详细地址（例如**街**号**）"
              value={draft.detail}
              maxLength={50}
              keyboardType="multiline"
              textStyle={FIELD_TEXT}
              hintStyle={FIELD_HINT}
              onChanged={(text) => draft.setField('detail', text)}
            />
            <PXDivider margin={8} />
          </div>
        </div>
        <div className={styles.buttons}>
          <PXButton className={styles.sender} onTap={() => handOverAsSender(draft)}>
            用作寄件地址
          </PXButton>
          <PXButton className={styles.recipient} onTap={() => handOverAsRecipient(draft)}>
            用作收件地址
          </PXButton>
        </div>
      </div>
    </div>
  );
}

/** Opens "智能解析" with the parsed parts of the copied text; a tap outside closes it. */
export function showAddressParseDialog(
  detail: string,
  district: string,
  city: string,
  copiedText: string,
  name: string,
  phone: string,
  province: string,
): Promise<unknown> {
  // All seven parameters are strings in an unusual order, so swapped arguments still compile; from
  // here on the parts go by name. The draft is created once per opening, outside the render
  // function, because one created inside would lose the user's edits whenever the overlay is drawn
  // again.
  const draft = new AddressParseDraft(copiedText, { name, phone, province, city, district, detail });
  return pushOverlay(() => <AddressParseDialog draft={draft} />, {
    kind: 'dialog',
    placement: 'center',
    barrierDismissible: true,
    name: 'addressParse',
  });
}
