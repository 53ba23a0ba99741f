/** One after-sales reason: the shown title and the code sent to the server. */
export interface Reason {
  title: string
  value: string
}

const table = (titles: readonly string[]): readonly Reason[] =>
  titles.map((title, i) => ({ title, value: String(i + 1) }))

/** Offered for an exchange. */
export const exchangeReasons: readonly Reason[] = table([
  '商品成分描述不符',
  '功能性问题',
  '材质问题',
  '尺寸问题',
  '做工瑕疵问题',
  '颜色/款式/图案与商品描述不符',
  '卖家发错货',
  '收到商品少件/破损/污渍等',
  '其他',
])

/** Offered for a refund only and for a return with refund. */
export const returnReasons: readonly Reason[] = table([
  '多拍/拍错/不想要',
  '快递一直未送到',
  '未按约定时间发货',
  '快递无跟踪记录',
  '空包裹/少货',
  '其他',
])
