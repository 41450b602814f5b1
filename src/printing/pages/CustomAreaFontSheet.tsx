/*
 * Sets the font size of a label's custom area, with a preview picture for the chosen size. The
 * template comes in as the route's argument and is checked before the controller gets it. Chips,
 * picture and save button then work on that one controller: a chip changes its index, which
 * redraws the card, and nothing is saved until the button is tapped.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../core/navigation';
import { buildShadowBottomBar, PXAppBar, PXKitButton, PXScaffold, Tap } from '../../kit';
import bigPic from '../../resource/image/print/big_font_pic.svg';
import midPic from '../../resource/image/print/mid_font_pic.svg';
import smallPic from '../../resource/image/print/small_font_pic.svg';
import { CustomAreaFontController, previewOf } from '../controllers/CustomAreaFontController';
import type { WaybillTemplate } from '../records/PrintTemplates';
import styles from './CustomAreaFontSheet.module.css';

/**
 * The keys are the values previewOf can return; a new preview size needs a picture here.
 */
const PICTURES = { small: smallPic, mid: midPic, big: bigPic } as const;

/**
 * Route arguments are untyped, so this looks for the one key that matters here. Null is ruled out
 * first because its typeof is also "object" and the in operator throws on it. A key holding
 * undefined still passes; an object without the key does not.
 */
function isTemplate(value: unknown): value is WaybillTemplate {
  return value !== null && typeof value === 'object' && 'bluetoothFont' in value;
}

const FontCard = observer(function FontCard({ controller }: { controller: CustomAreaFontController }) {
  // Derived from the same index as the checked chip, so picture and selection cannot disagree.
  const preview = previewOf(controller.fontSizeIndex);
  return (
    <div className={styles.card}>
      <div className={styles.title}>请选择面单自定义区字号</div>
      <div className={styles.warning}>注意：字数过长超出自定义可编辑区，将无法打印显示</div>
      <div className={styles.chips} role="radiogroup">
        {controller.options.map((name, i) => (
          <Tap
            key={name}
            type="button"
            role="radio"
            aria-checked={controller.fontSizeIndex === i}
            className={`${styles.chip} ${controller.fontSizeIndex === i ? styles.chosen : ''}`}
            onClick={() => controller.choose(i)}
          >
            {name}
          </Tap>
        ))}
      </div>
      <div className={styles.preview}>
        <img src={PICTURES[preview]} alt="" data-preview={preview} />
      </div>
    </div>
  );
});

/** /setting_temp_page: the custom-area font size of one Bluetooth template; answers {size} after a save. */
export function CustomAreaFontSheet() {
  const route = useRoute();
  // Opened without a fitting template, the page still renders, and the controller gets null.
  const [controller] = useState(() => new CustomAreaFontController(isTemplate(route.args) ? route.args : null));
  return (
    <PXScaffold
      header={<PXAppBar title="面单字号设置" />}
      body={
        <div className={styles.page} data-part="font-page">
          <div className={styles.scroll}>
            <FontCard controller={controller} />
          </div>
          {buildShadowBottomBar(<PXKitButton text="保存" enabled onTap={() => controller.save()} />)}
        </div>
      }
    />
  );
}

export default CustomAreaFontSheet;
