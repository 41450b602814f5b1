import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NumberStepper } from '../../components/input/NumberStepper';
import { screenScale } from '../../core/screen';
import { Tap } from '../../kit/controls/Tap';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { GoodsTypeSheetState } from '../controllers/GoodsTypeSheetState';
import { layoutCustomGoodsTags, measureGoodsTagWidth, type GoodsType } from '../services/goodsTypes';
import styles from './goodsTypeSheet.module.css';

export interface GoodsTypeSheetProps {
  onChanged: (goodsType: string, weight: string) => void;
  goodsType: string;
  weight: string;
  /** Reports only on "确定", then runs `onClose`; otherwise every change is reported at once. */
  confirmMode: boolean;
  showWeight: boolean;
  onClose?: () => void;
}

const TAG_HEIGHT = 32;
const GAP = 8;

function blurFocused(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const Tag = observer(function Tag({ type, s, style }: { type: GoodsType; s: GoodsTypeSheetState; style?: React.CSSProperties }) {
  return (
    <div className={styles.tagBox} style={style}>
      <Tap type="button" className={type.isSelected ? styles.tagOn : styles.tag} aria-pressed={type.isSelected} onClick={() => s.select(type.name)}>
        <span className={styles.tagText}>{type.name}</span>
      </Tap>
      {s.deleting && type.isCustom ? (
        <Tap type="button" className={styles.deleteMark} aria-label={`删除${type.name}`} onClick={() => s.deleteCustom(type.name)}>
          ×
        </Tap>
      ) : null}
      {!s.deleting && type.isDefaultSelected ? <span className={styles.badge}>默认</span> : null}
    </div>
  );
});

const CustomTags = observer(function CustomTags({ s, tags }: { s: GoodsTypeSheetState; tags: GoodsType[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const unit = screenScale().w;
  const layout = width > 0 ? layoutCustomGoodsTags(tags.map((t) => measureGoodsTagWidth(t.name, 14 * unit, unit)), width, GAP * unit, TAG_HEIGHT * unit) : null;
  return (
    <div ref={ref} className={styles.customArea} style={{ height: layout?.height ?? 0 }} data-testid="custom-goods-tags">
      {layout
        ? tags.map((type, i) => {
            const box = layout.boxes[i];
            return <Tag key={type.name} type={type} s={s} style={{ position: 'absolute', left: box.left, top: box.top, width: box.width }} />;
          })
        : null}
    </div>
  );
});

/** The goods types as tags, with adding, deleting, the default type and the weight. */
export const GoodsTypeSheet = observer(function GoodsTypeSheet({ onChanged, goodsType, weight, confirmMode, showWeight, onClose }: GoodsTypeSheetProps) {
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });
  const [s] = useState(() => new GoodsTypeSheetState(goodsType, weight, confirmMode, (name, w) => latest.current(name, w)));
  useEffect(() => {
    void s.init();
  }, [s]);
  const presets = s.tags.filter((t) => !t.isCustom);
  const custom = s.tags.filter((t) => t.isCustom);
  const confirm = () => {
    if (s.selectedName === '') {
      s.confirm();
      return;
    }
    blurFocused();
    setTimeout(() => {
      if (s.confirm()) onClose?.();
    }, 50);
  };
  return (
    <div className={styles.panel} data-testid="goods-type-sheet">
      <div className={styles.header}>
        <span className={styles.heading}>物品类型</span>
        <span className={styles.actions}>
          {s.adding || s.deleting ? (
            <Tap type="button" className={styles.action} onClick={() => s.endModes()}>
              确认
            </Tap>
          ) : (
            <>
              <Tap type="button" className={styles.action} onClick={() => s.startAdding()}>
                新增
              </Tap>
              <Tap type="button" className={styles.action} onClick={() => s.startDeleting()}>
                删除
              </Tap>
              <Tap type="button" className={styles.action} onClick={() => s.setDefault()}>
                设为默认
              </Tap>
            </>
          )}
        </span>
      </div>
      <div className={styles.tagArea}>
        <div className={styles.presets}>
          {presets.map((type) => (
            <Tag key={type.name} type={type} s={s} />
          ))}
        </div>
        {custom.length > 0 ? <CustomTags s={s} tags={custom} /> : null}
      </div>
      {s.adding ? (
        <form
          className={styles.inputRow}
          onSubmit={(event) => {
            event.preventDefault();
            s.addCustom();
          }}
        >
          <input
            className={styles.input}
            aria-label="物品类型名称"
            placeholder="请输入物品类型,最多支持10个字"
            maxLength={10}
            enterKeyHint="done"
            value={s.input}
            onChange={(event) => s.setInput(event.target.value)}
          />
          <PXButton className={styles.check} aria-label="添加物品类型" onTap={() => s.addCustom()}>
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
              <path d="M3 9.5l4 4 8-9" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </PXButton>
        </form>
      ) : null}
      {showWeight ? (
        <div className={styles.weight}>
          <div className={styles.weightHead}>
            <span className={styles.weightLabel}>预估重量</span>
            <span className={styles.weightNote}>实际重量以快递员最后核实为准</span>
          </div>
          <div className={styles.stepper} data-testid="goods-weight">
            <NumberStepper
              min={0.01}
              max={50}
              step={1}
              decimal
              height={42}
              initialText={s.weight}
              suffix="kg"
              onStep={(n) => s.setWeight(n, 'onChanged')}
              onInput={(n) => s.setWeight(n, 'onEdited')}
            />
          </div>
        </div>
      ) : null}
      {confirmMode ? (
        <div className={styles.confirm}>
          <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="确定" onTap={confirm} />
        </div>
      ) : null}
    </div>
  );
});
