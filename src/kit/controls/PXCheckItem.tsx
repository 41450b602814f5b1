import { GLOBAL_CONFIG_ID, KitCheckboxStyleKind, toTextStyle, type KitTextStyle } from './KitStyle';
import { kitAssetUrl } from './kitAssets';
import styles from './PXCheckItem.module.css';
import { themeColors } from '../theme/tokens';

/** A check box style whose label style may set single fields. */
export interface PXCheckItemStyle {
  configId?: string;
  boxSize?: number;
  spacing?: number;
  labelStyle?: Partial<KitTextStyle>;
}

export interface PXCheckItemProps {
  onChanged: (value: boolean) => void;
  value: boolean;
  label?: string;
  onColour?: string;
  offColour?: string;
  style?: PXCheckItemStyle;
}

/** The style over the built-in check box record, field by field (the label style too). */
export function resolveCheckItemStyle(own: PXCheckItemStyle = { configId: GLOBAL_CONFIG_ID }) {
  const d = KitCheckboxStyleKind.defaults;
  const base = d.labelStyle as KitTextStyle;
  const label = own.labelStyle ?? {};
  return {
    boxSize: own.boxSize ?? (d.boxSize),
    spacing: own.spacing ?? (d.spacing),
    labelStyle: {
      color: label.color ?? base.color,
      fontSize: label.fontSize ?? base.fontSize,
      fontWeight: label.fontWeight ?? base.fontWeight,
    } satisfies KitTextStyle,
  };
}

/** The kit's round check box with its label; a tap reports the inverted value and changes nothing itself. */
export function PXCheckItem({
  onChanged,
  value,
  label,
  onColour = themeColors.textInverse,
  offColour = themeColors.borderCheckBox,
  style,
}: PXCheckItemProps) {
  const { boxSize, spacing, labelStyle } = resolveCheckItemStyle(style);
  const check = kitAssetUrl('images/round_check_select.png');
  return (
    <button type="button" role="checkbox" aria-checked={value} className={styles.row} onClick={() => onChanged(!value)}>
      <span
        className={styles.circle}
        data-checked={value}
        style={{
          width: boxSize,
          height: boxSize,
          background: value ? onColour : 'transparent',
          borderColor: value ? themeColors.brand : offColour,
        }}
      >
        {value && check ? <img src={check} alt="" className={styles.tick} draggable={false} /> : null}
      </span>
      <span style={{ width: spacing }} className={styles.gap} />
      <span className={styles.label} style={toTextStyle(labelStyle)}>
        {label ?? ''}
      </span>
    </button>
  );
}
