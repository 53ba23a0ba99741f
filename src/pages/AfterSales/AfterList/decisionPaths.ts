// Which endpoint takes a store's or finance's decision on a case, by the case's status and type.

export type Decision = 'approve' | 'refuse'

const base = '/order-api/orderApp/afterSale/'

const approvePaths = new Map([
  ['1/1', 'afterSaleApprovedForRefund'],
  ['1/2', 'afterSaleApprovedForRefundWithGoods'],
  ['1/4', 'afterSaleApprovedForPCShop'],
  ['2/1', 'afterSaleConfirmForRefund'],
  ['2/2', 'afterSaleConfirmForRefundWithGoods'],
  // An exchange moves no money at the finance review either: it is approved where the store
  // approves it, as it is refused through one endpoint in both reviews.
  ['2/4', 'afterSaleApprovedForPCShop'],
])

const refusePaths = new Map([
  ['1/1', 'afterSaleRefuseToApproveForRefund'],
  ['1/2', 'afterSaleRefuseToApproveForRefundWithGoods'],
  ['1/4', 'afterSaleCancelForPCShop'],
  ['2/1', 'afterSaleRefuseForRefund'],
  ['2/2', 'afterSaleRefuseForRefundWithGoods'],
  ['2/4', 'afterSaleCancelForPCShop'],
])

// A type of no known kind goes to the store's general endpoints, never to a refund endpoint, so
// that no money moves on a guess; the server, which knows the case, accepts or refuses it.
const fallback: Record<Decision, string> = {
  approve: 'afterSaleApprovedForPCShop',
  refuse: 'afterSaleCancelForPCShop',
}

/** The path of `decision` for a case in `status` of `type` (absent codes as ""). */
export function decisionPath(decision: Decision, status: string, type: string): string {
  const table = decision === 'approve' ? approvePaths : refusePaths
  return base + (table.get(`${status}/${type}`) ?? fallback[decision])
}
