import { showConfirmDialog } from '../../../kit/dialogs/showConfirmDialog';
import { themeColors } from '../../../kit/theme/tokens';

export const RECYCLE_WARNING = '回收后不能再用该单号进行打单发件，否则将视为违规，您确定回收吗？';

/** The body of the recycle confirmation: the count in bold orange, then the warning. */
export function RecycleConfirmBody({ count }: { count: number }) {
  return (
    <div style={{ textAlign: 'center', lineHeight: 1.5 }} data-part="recycle-confirm">
      <div>
        本次共回收 <b style={{ color: themeColors.brand }}>{count}</b> 单
      </div>
      <div style={{ color: themeColors.textSecondary }}>{RECYCLE_WARNING}</div>
    </div>
  );
}

/** "面单回收确认"; true when confirmed. */
export async function confirmRecycle(count: number): Promise<boolean> {
  const outcome = await showConfirmDialog({
    title: '面单回收确认',
    confirmText: '确认回收',
    contentView: <RecycleConfirmBody count={count} />,
  });
  return outcome === 'confirm';
}
