/*
 * Builds search inputs in two forms: a full row with clear, cancel and an optional toolbar, and a
 * small box with just an icon and an input. The full row creates a text controller and a focus
 * node on its first render and hands both to the text field. Two hooks copy their text and focus
 * into React state, which decides whether the clear button and the toolbar show. The small box
 * holds no state of its own and passes text on to its callbacks.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import searchIcon from '../../resource/image/common/common_search.svg';
import { PXTextField, type PXKeyboardType } from '../../kit/page/PXTextField';
import { FocusNode, TextController } from '../../kit/page/textInput';
import styles from './inputs.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';

export enum PXKeyBoardActionsType {
  none = 'none',
  search = 'search',
}

/**
 * Created once at module level, so both search boxes hand the text field the same style objects on
 * each render.
 */
const TEXT_STYLE: CSSProperties = { color: themeColors.text, fontSize: 12, lineHeight: 1.3 };
const HINT_STYLE: CSSProperties = { color: themeColors.textSecondary, fontSize: 12, lineHeight: 1.3 };

/**
 * Subscribes to the controller and copies its text into state, so a change made through the
 * controller rerenders the component.
 */
function useText(controller: TextController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    const update = () => setText(controller.text);
    controller.addListener(update);
    // Catches a change made between the render that read the text and this subscription.
    update();
    // Needs the same function object that was added, which is why `update` is a constant inside
    // the effect.
    return () => controller.removeListener(update);
  }, [controller]);
  return text;
}

/**
 * Copies `hasFocus` into state whenever the node notifies; reading the property alone would not
 * cause a render.
 */
function useFocus(node: FocusNode): boolean {
  const [focused, setFocused] = useState(node.hasFocus);
  useEffect(() => {
    const update = () => setFocused(node.hasFocus);
    node.addListener(update);
    return () => node.removeListener(update);
  }, [node]);
  return focused;
}

function ClearIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      <circle cx="9" cy="9" r="8" fill={themeColors.textSecondary} />
      <path d="m6 6 6 6M12 6l-6 6" stroke={themeColors.textInverse} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export interface SearchFieldProps {
  hint: string;
  onClear: () => void;
  onSubmitted: (text: string) => void;
  onChanged?: (text: string) => void;
  onCancel?: () => void;
  /**
   * Applied to the box around the icon and input, not to the whole row.
   */
  decoration?: CSSProperties;
  autofocus?: boolean;
  /**
   * With `search`, the toolbar shows while the input has focus; with `none` it stays hidden.
   */
  keyboardActionsType?: PXKeyBoardActionsType;
  /**
   * Receives 0, the index of the toolbar's single button; the text itself is not passed.
   */
  onToolbarSearch?: (index: number) => void;
  showCancel?: boolean;
  keyboardType?: PXKeyboardType;
  value?: string;
}

/** A search row: the box with icon, input and clear button, and "取消" beside it. */
export function SearchField({
  hint,
  onClear,
  onSubmitted,
  onChanged,
  onCancel,
  decoration,
  autofocus = false,
  keyboardActionsType = PXKeyBoardActionsType.none,
  onToolbarSearch,
  showCancel = true,
  keyboardType = 'text',
  value = '',
}: SearchFieldProps) {
  // `value` seeds the controller on the first render only; a later `value` does not create a new
  // one.
  const [controller] = useState(() => new TextController(value));
  const [focus] = useState(() => new FocusNode());
  const text = useText(controller);
  const focused = useFocus(focus);
  return (
    <div className={styles.searchRow} data-part="search-field">
      <div className={styles.searchBox} style={decoration}>
        <img className={styles.searchIcon} src={searchIcon} alt="" draggable={false} />
        <div className={styles.searchInput}>
          <PXTextField
            hintText={hint}
            hintStyle={HINT_STYLE}
            textStyle={TEXT_STYLE}
            controller={controller}
            focusNode={focus}
            value={value}
            autofocus={autofocus}
            keyboardType={keyboardType}
            textInputAction="search"
            onChanged={(t) => onChanged?.(t)}
            onSubmitted={onSubmitted}
          />
        </div>
        {text !== '' && (
          <Tap
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => {
              // The controller is emptied first, so `onClear` runs when the text is already gone.
              controller.clear();
              onClear();
            }}
          >
            <ClearIcon />
          </Tap>
        )}
      </div>
      {showCancel && (
        <Tap
          type="button"
          className={styles.cancel}
          onClick={() => {
            // Here the callback comes first, so `onCancel` runs while the controller still holds
            // the text. Clearing and dropping focus follow, and `onClear` is not called.
            onCancel?.();
            controller.clear();
            focus.unfocus();
          }}
        >
          取消
        </Tap>
      )}
      {keyboardActionsType === PXKeyBoardActionsType.search && focused && (
        <div className={styles.toolbar} data-keep-focus onMouseDown={(e) => e.preventDefault()}>
          <Tap
            type="button"
            className={styles.toolbarSearch}
            onClick={() => {
              // The toolbar prevents the default action of mouse down, which keeps the input
              // focused, so the button is still mounted when its click arrives. Focus is dropped
              // here, before the callback runs.
              focus.unfocus();
              onToolbarSearch?.(0);
            }}
          >
            查询
          </Tap>
        </div>
      )}
    </div>
  );
}

export interface CompactSearchBoxProps {
  hint: string;
  value?: string;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** A small search box: icon and input, no clear button and no cancel. */
export function CompactSearchBox({ hint, value = '', autofocus = false, onChanged, onSubmitted }: CompactSearchBoxProps) {
  // No controller or focus node is passed, as nothing in this box depends on the current text or
  // focus. Both callbacks are optional and simply skipped when absent.
  return (
    <div className={styles.searchBox} data-part="compact-search-box">
      <img className={styles.searchIcon} src={searchIcon} alt="" draggable={false} style={{ height: 20, marginBottom: 0 }} />
      <div className={styles.searchInput}>
        <PXTextField
          hintText={hint}
          hintStyle={HINT_STYLE}
          textStyle={TEXT_STYLE}
          value={value}
          autofocus={autofocus}
          textInputAction="search"
          onChanged={(t) => onChanged?.(t)}
          onSubmitted={(t) => onSubmitted?.(t)}
        />
      </div>
    </div>
  );
}
