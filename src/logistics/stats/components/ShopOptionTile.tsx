import { AppImage } from '../../../components/base';
import { TwoStyleText } from '../../../components/titled/smallComponents';
import { Tap } from '../../../kit/controls/Tap';
import { themeColors } from '../../../kit/theme/tokens';
import type { ShopFilterOption } from '../../../shops';

const NORMAL = { fontSize: 14, fontWeight: 400, color: themeColors.text };
const HIGHLIGHT = { fontSize: 14, fontWeight: 400, color: themeColors.brand };

export interface ShopOptionTileProps {
  option: ShopFilterOption | null;
  highlightText: string;
  onTap: (option: ShopFilterOption | null) => void;
}

/** A shop hit of the search: its picture and its name with the typed text highlighted. */
export function ShopOptionTile({ option, highlightText, onTap }: ShopOptionTileProps) {
  return (
    <Tap
      type="button"
      data-part="shop-option-tile"
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '8px 12px', border: 'none', background: 'none', textAlign: 'left' }}
      onClick={() => onTap(option)}
    >
      <span style={{ width: 25, height: 25, flex: 'none', overflow: 'hidden' }}>
        <AppImage url={option?.labelPre ?? ''} width={25} height={25} fit="cover" />
      </span>
      <span style={{ width: 6, flex: 'none' }} />
      <TwoStyleText text={option?.label ?? ''} keyword={highlightText} normalStyle={NORMAL} highlightStyle={HIGHLIGHT} />
    </Tap>
  );
}
