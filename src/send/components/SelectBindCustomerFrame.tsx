import type { ReactNode } from 'react';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { themeColors } from '../../kit/theme/tokens';

/**
 * The frame of the bind-customer picker: the white title bar "选择绑定客户" over the page's search body
 * (search field and customer list) and its bottom bar (新建客户), on a white page.
 */
export function SelectBindCustomerFrame({ body, bottomBar }: { body: ReactNode; bottomBar: ReactNode }) {
  return buildSimpleScaffold(body, {
    header: <PXAppBar title="选择绑定客户" backgroundColor={themeColors.surface} />,
    bottomBar,
    backgroundColor: themeColors.surface,
  });
}
