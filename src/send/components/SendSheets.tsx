import { openedHandle } from '../../components/dialogs';
import type { OverlayHandle } from '../../core/navigation/routeTypes';
import { showTitledSheet } from '../../kit/sheets/sheets';
import { GoodsTypeSheet } from './GoodsTypeSheet';

/** "物品信息": the goods-type panel in confirm mode; it closes the sheet after reporting. */
export function showGoodsInfoSheet(
  goodsType: string,
  onResult: (goodsType: string, weight: string) => void,
  { showWeight = true, weight = '1.0' }: { showWeight?: boolean; weight?: string } = {},
): Promise<unknown> {
  const holder: { handle: OverlayHandle | null } = { handle: null };
  const closed = showTitledSheet(
    <GoodsTypeSheet goodsType={goodsType} weight={weight} confirmMode showWeight={showWeight} onChanged={onResult} onClose={() => holder.handle?.close()} />,
    '物品信息',
  );
  holder.handle = openedHandle();
  return closed;
}
