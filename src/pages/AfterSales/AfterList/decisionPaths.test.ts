/*
 * Checks which endpoint decisionPath picks for a decision, status and type. The first table covers
 * both decisions in statuses 1 and 2 for types 1, 2 and 4; the second feeds types outside that set
 * and expects the general store endpoint of the same decision.
 */
import { describe, expect, it } from 'vitest'
import { decisionPath, type Decision } from './decisionPaths'

/**
 * Repeats the base path instead of importing it, so a changed prefix in the code fails here.
 */
const p = (name: string) => `/order-api/orderApp/afterSale/${name}`

describe('decisionPath', () => {
  // Type 4 expects one endpoint per decision in both statuses, while types 1 and 2 switch
  // endpoints between them.
  it.each<[Decision, string, string, string]>([
    ['approve', '1', '1', 'afterSaleApprovedForRefund'],
    ['approve', '1', '2', 'afterSaleApprovedForRefundWithGoods'],
    ['approve', '1', '4', 'afterSaleApprovedForPCShop'],
    ['approve', '2', '1', 'afterSaleConfirmForRefund'],
    ['approve', '2', '2', 'afterSaleConfirmForRefundWithGoods'],
    ['approve', '2', '4', 'afterSaleApprovedForPCShop'],
    ['refuse', '1', '1', 'afterSaleRefuseToApproveForRefund'],
    ['refuse', '1', '2', 'afterSaleRefuseToApproveForRefundWithGoods'],
    ['refuse', '1', '4', 'afterSaleCancelForPCShop'],
    ['refuse', '2', '1', 'afterSaleRefuseForRefund'],
    ['refuse', '2', '2', 'afterSaleRefuseForRefundWithGoods'],
    ['refuse', '2', '4', 'afterSaleCancelForPCShop'],
  ])('%s in status %s of type %s posts to %s', (decision, status, type, name) => {
    expect(decisionPath(decision, status, type)).toBe(p(name))
  })

  // A blank counts: type " 1" makes the key "1/ 1", which matches no table entry.
  it.each<[Decision, string, string, string]>([
    // Types of no known kind, and codes that only look alike, never reach a refund endpoint.
    ['approve', '1', '3', 'afterSaleApprovedForPCShop'],
    ['approve', '2', '', 'afterSaleApprovedForPCShop'],
    ['approve', '1', '01', 'afterSaleApprovedForPCShop'],
    ['refuse', '2', '9', 'afterSaleCancelForPCShop'],
    ['refuse', '1', ' 1', 'afterSaleCancelForPCShop'],
  ])('%s in status %s of unknown type "%s" goes to the store endpoint %s', (decision, status, type, name) => {
    expect(decisionPath(decision, status, type)).toBe(p(name))
  })
})
