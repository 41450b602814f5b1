/** The label of each work-order status code; any other code shows none. */
export const WORK_ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  '1': '待处理',
  '2': '处理中',
  '3': '已完成',
  '4': '需关注',
  '5': '已取消',
};

export function workOrderStatusLabel(status: string | null | undefined): string {
  return (status && WORK_ORDER_STATUS_LABELS[status]) || '';
}
