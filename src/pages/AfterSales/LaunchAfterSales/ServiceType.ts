/** The kind of after-sales case the launch form makes. */
export const ServiceType = {
  refundOnly: 'refundOnly',
  returnGoodsAndRefund: 'returnGoodsAndRefund',
  exchangeGoods: 'exchangeGoods',
} as const

export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType]

/** The shown name of each kind. */
export function getServiceTypeTitle(type: ServiceType): string {
  switch (type) {
    case ServiceType.refundOnly:
      return '仅退款'
    case ServiceType.returnGoodsAndRefund:
      return '退货退款'
    case ServiceType.exchangeGoods:
      return '换货'
  }
}

/** The "afterSalesType" code a launch of each kind carries. */
export function afterSalesTypeCode(type: ServiceType): string {
  switch (type) {
    case ServiceType.refundOnly:
      return '1'
    case ServiceType.returnGoodsAndRefund:
      return '2'
    case ServiceType.exchangeGoods:
      return '4'
  }
}
