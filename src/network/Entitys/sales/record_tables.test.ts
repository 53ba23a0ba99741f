// Every order and after-sales record, key by key: the server's keys in the server's order, and
// the kind of value each key takes, as found by decoding (not by reading the field tables).
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../../json/codec'
import { parseJson } from '../../json/parseJson'
import * as afterDetail from './after_detail_entity'
import * as afterList from './after_list_entity'
import * as launch from './launch_entity'
import * as limit from './limit_entity'
import * as newOrder from './new_order_list_entity'
import { OperationRecordEntity } from './operation_record_entity'
import * as orderDetail from './order_detail_entity'

/**
 * The part of a record class that these tests use: decode a value, then write the record back. The
 * classes have different fields, so this common shape is what lets them share one map and one set
 * of test bodies.
 */
interface RecordClass {
  fromJson(value: unknown, path?: string): { toJson(): JsonObject }
}

/**
 * The names are used in three places: as keys of the tables below, inside kinds such as "list
 * AfterEntity", and as the answer of nameOf. Renaming one means changing it in all of them. Three
 * modules export a class called OrderItems, so those entries carry a suffix to keep them apart.
 */
const classes = new Map<string, RecordClass>([
  ['OrderItems case-list', afterList.OrderItems],
  ['OrderItems new-order', newOrder.OrderItems],
  ['OrderItems order-detail', orderDetail.OrderItems],
  ['AfterListBean', afterList.AfterListBean],
  ['AfterEntity', afterList.AfterEntity],
  ['AfterDetailEntity', afterDetail.AfterDetailEntity],
  ['OrderRefundItems', afterDetail.OrderRefundItems],
  ['OrderExchangeSerials', afterDetail.OrderExchangeSerials],
  ['OrderReturns', afterDetail.OrderReturns],
  ['OrderRefund', afterDetail.OrderRefund],
  ['OrderDetailEntity', orderDetail.OrderDetailEntity],
  ['OrderDetail', orderDetail.OrderDetail],
  ['OrderSubInfos', orderDetail.OrderSubInfos],
  ['OrderAuditbizInfo', orderDetail.OrderAuditbizInfo],
  ['OrderAuditbizItemList', orderDetail.OrderAuditbizItemList],
  ['NewOrderListEntity', newOrder.NewOrderListEntity],
  ['NewOrderItem', newOrder.NewOrderItem],
  ['SubOrderInfoVos', newOrder.SubOrderInfoVos],
  ['LimitEntity', limit.LimitEntity],
  ['LimitData', limit.LimitData],
  ['OperationRecordEntity', OperationRecordEntity],
  ['SkuModesEntity', launch.SkuModesEntity],
  ['StoreEntity', launch.StoreEntity],
])

// "key kind" in the server's order. Kinds: text, int, real, bool, any (kept as it came),
// valueText (the text of any value), "list C" and "record C" (C a class above), and
// checkedText (a text or null is required, but the value is neither kept nor written).
const tables: Record<string, string[]> = {
  'OrderItems case-list': [
    'provinceInfo text', 'orderId text', 'subOrderId text', 'orderItemId text', 'shopId text', 'shopName any',
    'spuId text', 'spuUniqueId text', 'spuName text', 'spuSaleCat text', 'skuId text', 'skuUniqueId text',
    'skuName text', 'skuPrice real', 'skuPriceRemainder real', 'skuMarque any', 'skuStorage any',
    'skuStoreBarcode text', 'serialNo any', 'returnsSerialNo any', 'skuModeDesc text', 'skuModePrarms text',
    'discountRate real', 'discountAmount real', 'deduction real', 'number int', 'subtotal real',
    'originalPrice real', 'originalTotalPrice real', 'untaxedPrice real', 'taxRate real', 'ifAllowReturn bool',
    'ifAllowExchange bool', 'ifAllowReturnInt int', 'ifAllowExchangeInt int', 'ifAllowRefundInt int',
    'timeLimitReturn int', 'timeLimitReplacement int', 'ifServiceList bool', 'serviceType any',
    'isProductExists any', 'remark any', 'stockType text', 'storeId any', 'appraiseStatus text',
    'createTime text', 'codification text', 'taxClassName text', 'nonReturnable bool',
    'preoccupationSerialNumber text', 'shopGoodsId any', 'shopGoodsSkuId any', 'saleType text', 'brandId text',
    'brandChName text', 'classAllLevelName text', 'classAllLevelId any', 'preemJson any', 'tblock any',
    'topClassId any', 'topClassName any', 'secondaryClassId any', 'secondaryClassName any', 'thirdClassId any',
    'thirdClassName any', 'fourthClassId any', 'fourthClassName any', 'ifAllowRefund bool', 'managerStyle text',
    'bundleId text', 'majorStatus any', 'itemStatus text', 'shopGoodsName text', 'proportion any',
    'suitNumber any', 'bundleImageSrc text', 'wishOccupancyType text', 'actualOccupancyType text',
    'distributionNumber any', 'purchaseSaleNumber any', 'contractId text', 'costPrice real', 'proUnit text',
    'supplierIdList any', 'couponUserDetails any', 'orderSaleSerials any', 'classLevelName any',
    'goodsClassLevelName any', 'deductionName any', 'discountName any', 'incTaxRate any', 'inclTaxProfit int',
    'exclTaxProfit int', 'inclTaxIncome int', 'incTaxTaxation int', 'taxTaxation int', 'inclTaxCostTotal int',
    'exclTaxCostTotal int', 'seckillGoodsId any', 'deductionTotalAmount int', 'thirdPartyOrderId any',
    'orderChannel int', 'subOrderCat any', 'jdResponseBean any', 'originalOrderItemId any', 'supplierName any',
    'refundSomeNumber any', 'returnSomeNumber any', 'membershipDiscount int', 'shopMemberRebateStatus any',
    'membershipDeductionRatio any', 'shopMemberPointsStatus any', 'batchInfos any', 'remark2 any',
    'remark3 any', 'remark4 any', 'jdCategory any', 'shopNameSub any', 'bundledSku any', 'bneedGift any',
  ],
  'OrderItems new-order': [
    'provinceInfo text', 'orderId text', 'subOrderId text', 'orderItemId text', 'shopId text', 'shopName any',
    'spuId text', 'spuUniqueId text', 'spuName text', 'spuSaleCat text', 'skuId text', 'skuUniqueId text',
    'skuName text', 'skuPrice real', 'skuPriceRemainder real', 'skuMarque any', 'skuStorage any',
    'skuStoreBarcode text', 'serialNo text', 'returnsSerialNo any', 'skuModeDesc text', 'skuModePrarms text',
    'discountRate real', 'discountAmount real', 'deduction real', 'number int', 'subtotal real',
    'originalPrice real', 'originalTotalPrice real', 'untaxedPrice real', 'taxRate real', 'ifAllowReturn bool',
    'ifAllowExchange bool', 'ifAllowReturnInt int', 'ifAllowExchangeInt int', 'ifAllowRefundInt int',
    'timeLimitReturn int', 'timeLimitReplacement int', 'ifServiceList bool', 'serviceType any',
    'isProductExists any', 'remark any', 'stockType text', 'storeId any', 'appraiseStatus text',
    'createTime text', 'codification text', 'taxClassName text', 'nonReturnable bool',
    'preoccupationSerialNumber text', 'shopGoodsId any', 'shopGoodsSkuId any', 'saleType text', 'brandId text',
    'brandChName text', 'classAllLevelName text', 'classAllLevelId any', 'preemJson any', 'tblock text',
    'topClassId any', 'topClassName any', 'secondaryClassId any', 'secondaryClassName any', 'thirdClassId any',
    'thirdClassName any', 'fourthClassId any', 'fourthClassName any', 'ifAllowRefund bool', 'managerStyle text',
    'bundleId text', 'majorStatus any', 'itemStatus text', 'shopGoodsName text', 'proportion any',
    'suitNumber any', 'bundleImageSrc text', 'wishOccupancyType text', 'actualOccupancyType text',
    'distributionNumber any', 'purchaseSaleNumber any', 'contractId any', 'costPrice any', 'proUnit text',
    'supplierIdList any', 'couponUserDetails any', 'orderSaleSerials any', 'classLevelName any',
    'goodsClassLevelName any', 'deductionName any', 'discountName any', 'incTaxRate real', 'inclTaxProfit real',
    'exclTaxProfit real', 'inclTaxIncome real', 'incTaxTaxation real', 'taxTaxation real',
    'inclTaxCostTotal real', 'exclTaxCostTotal real', 'seckillGoodsId any', 'deductionTotalAmount int',
    'thirdPartyOrderId any', 'orderChannel int', 'subOrderCat any', 'jdResponseBean any',
    'originalOrderItemId any', 'supplierName any', 'refundSomeNumber any', 'returnSomeNumber any',
    'shopMemberRebateStatus any', 'membershipDeductionRatio any', 'shopMemberPointsStatus any',
    'batchInfos any', 'remark2 any', 'remark3 any', 'remark4 any', 'jdCategory any', 'shopNameSub any',
    'bundledSku any', 'bneedGift any',
  ],
  'OrderItems order-detail': [
    'provinceInfo text', 'orderId text', 'subOrderId text', 'orderItemId text', 'shopId text', 'shopName any',
    'spuId text', 'spuUniqueId text', 'spuName text', 'spuSaleCat text', 'skuId text', 'skuUniqueId text',
    'skuName text', 'skuPrice real', 'skuPriceRemainder real', 'skuMarque any', 'skuStorage any',
    'skuStoreBarcode text', 'serialNo text', 'returnsSerialNo any', 'skuModeDesc text', 'skuModePrarms text',
    'discountRate real', 'discountAmount real', 'deduction real', 'number int', 'subtotal real',
    'originalPrice real', 'originalTotalPrice real', 'untaxedPrice real', 'taxRate real', 'ifAllowReturn bool',
    'ifAllowExchange bool', 'ifAllowReturnInt int', 'ifAllowExchangeInt int', 'ifAllowRefundInt int',
    'timeLimitReturn int', 'timeLimitReplacement int', 'ifServiceList bool', 'serviceType any',
    'isProductExists any', 'remark any', 'stockType text', 'storeId any', 'appraiseStatus text',
    'createTime text', 'codification text', 'taxClassName text', 'nonReturnable bool',
    'preoccupationSerialNumber text', 'shopGoodsId any', 'shopGoodsSkuId any', 'saleType text', 'brandId text',
    'brandChName text', 'classAllLevelName text', 'classAllLevelId any', 'preemJson any', 'tblock text',
    'topClassId any', 'topClassName any', 'secondaryClassId any', 'secondaryClassName any', 'thirdClassId any',
    'thirdClassName any', 'fourthClassId any', 'fourthClassName any', 'ifAllowRefund bool', 'managerStyle text',
    'bundleId text', 'majorStatus any', 'itemStatus text', 'shopGoodsName text', 'proportion any',
    'suitNumber any', 'bundleImageSrc text', 'wishOccupancyType text', 'actualOccupancyType text',
    'distributionNumber any', 'purchaseSaleNumber any', 'contractId any', 'costPrice any', 'proUnit text',
    'supplierIdList any', 'couponUserDetails any', 'orderSaleSerials any', 'classLevelName any',
    'goodsClassLevelName any', 'deductionName any', 'discountName any', 'incTaxRate real', 'inclTaxProfit real',
    'exclTaxProfit real', 'inclTaxIncome real', 'incTaxTaxation real', 'taxTaxation real',
    'inclTaxCostTotal real', 'exclTaxCostTotal real', 'seckillGoodsId any', 'deductionTotalAmount real',
    'thirdPartyOrderId any', 'orderChannel int', 'subOrderCat any', 'jdResponseBean any',
    'originalOrderItemId any', 'supplierName any', 'refundSomeNumber any', 'returnSomeNumber any',
  ],
  'AfterListBean': [
    'pageSize int', 'count int', 'pageIndex int', 'totalPage int', 'data list AfterEntity',
  ],
  'AfterEntity': [
    'provinceInfo text', 'orderId text', 'subOrderId text', 'orderItemId text', 'afterSaleNo text',
    'newOrderId text', 'employeeDeptCode text', 'employeeDeptName text', 'employeeId text', 'employeeName text',
    'approveEmployeeId text', 'approveEmployeeName text', 'shopId text', 'shopName text', 'customerId text',
    'customerName text', 'customerTel text', 'customerNote text', 'consigneeRealname text',
    'consigneeTelphone text', 'consigneeTelphone2 text', 'consigneeAddress text', 'consigneeZip text',
    'afterSaleStatus text', 'afterSaleStatusNotes text', 'returnsAmount real', 'transactionAmount real',
    'afterSalesType text', 'returnReason text', 'afterSalesDesc text', 'afterSalesCount int',
    'handleWayNote any', 'orderChannel text', 'cancelReason any', 'completeTime text', 'createTime text',
    'approveTime any', 'cancelTime any', 'closeTime any', 'orderConfirmTime any', 'afterCompleteTime any',
    'employeeTel text', 'approveEmployeeTel any', 'afterSaleStatusPre any', 'supplierId text',
    'supplierName text', 'handleStatus any', 'financialApprovalNote any', 'financialApproveTime any',
    'financialApproveEmployeeId any', 'financialApproveEmployeeName any', 'financialApproveEmployeeTel any',
    'afterSaleNoJd any', 'pickwareAddress any', 'pickwareProvince any', 'pickwareCity any',
    'pickwareCounty any', 'pickwareVillage any', 'pickwareProvinceName any', 'pickwareCityName any',
    'pickwareCountyName any', 'pickwareVillageName any', 'returnwareAddress any', 'returnwareProvince any',
    'returnwareCity any', 'returnwareCounty any', 'returnwareVillage any', 'returnwareProvinceName any',
    'returnwareCityName any', 'returnwareCountyName any', 'returnwareVillageName any', 'returnwareType any',
    'pickwareType any', 'afterSaleCat text', 'thirdPartyOrderId any', 'paymentType text', 'saleEmployeeId any',
    'saleEmployeeName any', 'orderLogisticsFeeNeedReturn int', 'storeId text', 'skuId any', 'skuName text',
    'spuId any', 'spuName any', 'skuPrice int', 'number int', 'servicePhone any', 'codeShopId any',
    'codeShopName any', 'orderItems list OrderItems case-list', 'orderItem any', 'orderReturnsItems any',
    'orderRefundItems any', 'orderReturnsPhotos any', 'subOrderStatus text', 'orderReturns any',
    'orderRefund any', 'newOrderInfo any', 'orderExchangeSerials any', 'afterSalesTypeName text',
    'orderChannelName text', 'afterSaleStatusName text', 'returnReasonName text', 'subOrderStatusName text',
    'orderAfterSaleJD any',
  ],
  'AfterDetailEntity': [
    'provinceInfo text', 'orderId text', 'subOrderId text', 'orderItemId text', 'afterSaleNo text',
    'newOrderId text', 'employeeDeptCode text', 'employeeDeptName text', 'employeeId text', 'employeeName text',
    'approveEmployeeId text', 'approveEmployeeName text', 'shopId text', 'shopName text', 'customerId text',
    'customerName text', 'customerTel text', 'customerNote text', 'consigneeRealname text',
    'consigneeTelphone text', 'consigneeTelphone2 text', 'consigneeAddress text', 'consigneeZip text',
    'afterSaleStatus text', 'afterSaleStatusNotes text', 'returnsAmount valueText', 'transactionAmount real',
    'afterSalesType text', 'returnReason text', 'afterSalesDesc text', 'afterSalesCount int',
    'handleWayNote text', 'orderChannel text', 'cancelReason text', 'completeTime text', 'createTime text',
    'approveTime text', 'cancelTime text', 'closeTime text', 'orderConfirmTime text', 'afterCompleteTime text',
    'employeeTel text', 'approveEmployeeTel any', 'afterSaleStatusPre any', 'supplierId text',
    'supplierName text', 'orderLogisticsFeeNeedReturn real', 'skuPrice int', 'number int', 'orderItem any',
    'orderReturnsItems list OrderRefundItems', 'orderRefundItems list OrderRefundItems', 'subOrderStatus text',
    'orderReturns record OrderReturns', 'orderRefund record OrderRefund', 'newOrderInfo any',
    'afterSalesTypeName text', 'orderChannelName text', 'afterSaleStatusName text', 'returnReasonName text',
    'subOrderStatusName text', 'orderAfterSaleJD any',
  ],
  'OrderRefundItems': [
    'orderExchangeSerial list OrderExchangeSerials', 'refundItemNo text', 'provinceInfo text', 'orderId text',
    'orderItemId text', 'orderRefundNo text', 'afterSaleNo text', 'skuId text', 'skuName text',
    'skuStoreBarcode text', 'skuModeDesc text', 'createTime text', 'subOrderId text', 'number int',
    'spuId text', 'spuName text', 'spuSaleCat text', 'skuModePrarms text', 'skuPrice real', 'refundAmount real',
    'incTaxRate int', 'inclTaxProfit int', 'exclTaxProfit int', 'inclTaxIncome int', 'incTaxTaxation int',
    'taxTaxation int', 'inclTaxCostTotal int', 'exclTaxCostTotal int', 'taxRate int', 'subtotal int',
    'originalPrice int', 'originalTotalPrice int', 'timeLimitReturn int', 'timeLimitReplacement int',
    'saleType text', 'brandId text', 'brandChName text', 'classAllLevelName text', 'managerStyle text',
    'contractId text', 'numberForOrderItem text', 'subtotalForOrderItem real',
  ],
  'OrderExchangeSerials': [
    'serialNo text', 'goodsStatusSign text', 'exchangeWay int', 'number int',
  ],
  'OrderReturns': [
    'orderReturnsStatus text', 'returnsNo text', 'storeName text',
  ],
  'OrderRefund': [
    'serialId text', 'orderRefundId text', 'refundAmount valueText', 'paymentType text',
  ],
  'OrderDetailEntity': [
    'data record OrderDetail',
  ],
  'OrderDetail': [
    'provinceInfo text', 'orderId text', 'orderChannel int', 'orderChannelName text', 'orderChannelCat int',
    'subOrderId text', 'orderStatus text', 'employeeId any', 'employeeName any', 'createTime text',
    'payTime text', 'deliveryTime text', 'cutoffTime text', 'cutoffStatus text', 'closeTime text',
    'expireTime text', 'isInvoices text', 'orderSubInfos list OrderSubInfos',
  ],
  'OrderSubInfos': [
    'provinceInfo text', 'orderId text', 'subOrderId text', 'orderChannel int', 'orderChannelName text',
    'orderChannelCat int', 'orderChannelCatName any', 'subReservationCat text', 'subOrderCat text',
    'subOrderFlowCat any', 'crmOrderId any', 'zarnBossJobId any', 'zarnBossChannelId any', 'payeeDeptCode text',
    'payeeDeptName text', 'payeeId text', 'payeeName text', 'payeeNo text', 'employeeDeptCode text',
    'employeeDeptName text', 'employeeId text', 'employeeName text', 'employeeNo text', 'employeeTel text',
    'actEmployeeDeptCode text', 'actEmployeeDeptName text', 'actEmployeeId text', 'actEmployeeName text',
    'actEmployeeNo text', 'roomStoreId text', 'shopId text', 'shopName text', 'codeShopId any',
    'codeShopName any', 'subOrderTotalPrice real', 'actitityId any', 'subOrderLogisticsFee real',
    'subIsUnpackingInspection bool', 'orderDeleveryCat any', 'subrderItemCount int', 'subOrderStatus text',
    'subOrderStatusNote any', 'subCustomerId any', 'subCustomerNote text', 'addressId any',
    'orderTotalPayPrice real', 'orderTotalPayPriceWithoutPostage int', 'subOrderOriginalPrice real',
    'isInvoices text', 'invoicesNumber any', 'invoiceId any', 'orderInvoice any', 'createTime text',
    'deliveryTime text', 'signatureTime any', 'expressStatus text', 'cutoffStatus any',
    'subOrderDeleveryCat text', 'closeTime any', 'storeId text', 'subOrderPreStatus any',
    'orderItems list OrderItems order-detail', 'invoiceReversalOrderItems any', 'bundleItemVos any',
    'orderAuditbizInfo record OrderAuditbizInfo', 'automatedDelivery any', 'discountPrice valueText',
    'deduction real', 'shopCityId any', 'confirmTime text', 'subOrderType text', 'cancelReason any',
    'handleNote any', 'subOrderItemCount any', 'consigneeAdress any', 'supplierId any', 'supplierName any',
    'shopCityCode any', 'shopCityName any', 'shopProvinceCode any', 'shopProvinceName any', 'seckilId any',
    'seckillGoodsId any', 'couponUserDetails any', 'sumDiscountPrice valueText', 'orderDiscountPrice valueText',
    'ordersingleDiscountPrice valueText', 'orderDeductiblePrice valueText', 'subOrderCatVo text',
    'thirdPartyOrderId any', 'isAfterSale int', 'finishTime any', 'pthirdPartyOrderId any',
  ],
  'OrderAuditbizInfo': [
    'provinceInfo text', 'orderAuditbizId text', 'orderId text', 'subOrderId text', 'auditbizId any',
    'expressNo any', 'auditbizStatus text', 'auditbizStatusName any', 'logisticsType text',
    'employeeDeptCode text', 'employeeDeptName text', 'employeeId text', 'employeeName any', 'addressId any',
    'consigneeRealname text', 'consigneeTelphone text', 'consigneeTelphone2 any', 'consigneeAdress text',
    'consigneeAdressAll text', 'consigneeZip any', 'customerZip any', 'customerCountry any',
    'customerPrivince text', 'jdProvinceId any', 'customerPrivinceId text', 'customerCity text',
    'customerCityId text', 'jdCityId any', 'customerArea text', 'customerAreaId text', 'jdAreaId any',
    'customerStreet any', 'customerStreetId any', 'jdStreetId any', 'logisticsId any', 'logisticsName any',
    'logisticsFee real', 'agencyFee real', 'deliveryAmount real', 'logisticsStatus any',
    'logisticsSettlementStatus any', 'logisticsResultLast any', 'logisticsResult any',
    'logisticsCreateTime any', 'logisticsUpdateTime any', 'logisticsSettlementTime any',
    'logisticsFeeChanel any', 'logisticsFeeSerial any', 'logisticsTradeNo any', 'reconciliationStatus any',
    'reconciliationTime any', 'auditbizinfoStatus text', 'createStaTime text', 'createEndTime any',
    'orderAuditbizItemList list OrderAuditbizItemList', 'sex any', 'broadbandAccount any', 'identityCard text',
    'depts any', 'customerType text', 'enterpriseTaxCode text', 'enterpriseName text', 'shopId text',
    'storeIdList any', 'storeId text', 'storeName text', 'orderDeleveryCat text', 'thirdPartyOrderId any',
    'auditbizDetails any', 'classAllLevelName any', 'spuName any', 'skuName any', 'number any',
  ],
  'OrderAuditbizItemList': [
    'provinceInfo any', 'orderId any', 'subOrderId any', 'orderItemId any', 'spuId any', 'spuName text',
    'spuSaleCat any', 'skuId any', 'skuName text', 'skuPrice int', 'skuMarque any', 'skuModeDesc any',
    'skuModePrarms any', 'remark any', 'number int', 'subtotal int', 'classAllLevelName text',
  ],
  'NewOrderListEntity': [
    'data list NewOrderItem',
  ],
  'NewOrderItem': [
    'orderTotalPrice real', 'orderLogisticsFee real', 'orderLogisticsFeeReturn real', 'orderItemCount int',
    'orderStatus text', 'orderStatusNote text', 'customerNote checkedText', 'payChannel text',
    'payChannelDescription text', 'escrowTradeNo text', 'createTime text', 'payTime text',
    'subOrderInfoVos list SubOrderInfoVos',
  ],
  'SubOrderInfoVos': [
    'provinceInfo text', 'orderId text', 'subOrderId text', 'orderChannel int', 'orderChannelName any',
    'orderChannelCat int', 'orderChannelCatName any', 'subReservationCat text', 'subOrderCat text',
    'subOrderFlowCat any', 'crmOrderId any', 'zarnBossJobId any', 'zarnBossChannelId any', 'payeeDeptCode text',
    'payeeDeptName text', 'payeeId text', 'payeeName text', 'payeeNo any', 'employeeDeptCode text',
    'employeeDeptName text', 'employeeId text', 'employeeName text', 'employeeNo text', 'employeeTel text',
    'actEmployeeDeptCode any', 'actEmployeeDeptName any', 'actEmployeeId text', 'actEmployeeName text',
    'actEmployeeNo text', 'roomStoreId text', 'shopId text', 'shopName text', 'codeShopId any',
    'codeShopName any', 'subOrderTotalPrice real', 'actitityId any', 'subOrderLogisticsFee real',
    'subIsUnpackingInspection bool', 'orderDeleveryCat any', 'subrderItemCount int', 'subOrderStatus text',
    'subOrderStatusNote text', 'subCustomerId any', 'subCustomerNote text', 'addressId any',
    'orderTotalPayPrice real', 'orderTotalPayPriceWithoutPostage int', 'subOrderOriginalPrice real',
    'isInvoices any', 'invoicesNumber any', 'invoiceId any', 'orderInvoice any', 'createTime text',
    'deliveryTime text', 'signatureTime text', 'expressStatus text', 'cutoffStatus any',
    'subOrderDeleveryCat text', 'closeTime any', 'storeId text', 'subOrderPreStatus any',
    'orderItems list OrderItems new-order', 'invoiceReversalOrderItems any', 'bundleItemVos any', 'automatedDelivery any',
    'discountPrice int', 'deduction real', 'shopCityId any', 'confirmTime text', 'subOrderType text',
    'cancelReason any', 'handleNote any', 'subOrderItemCount any', 'consigneeAdress any', 'supplierId any',
    'supplierName any', 'shopCityCode any', 'shopCityName any', 'shopProvinceCode any', 'shopProvinceName any',
    'seckilId any', 'seckillGoodsId any', 'couponUserDetails any', 'sumDiscountPrice int',
    'orderDiscountPrice int', 'ordersingleDiscountPrice int', 'orderDeductiblePrice int', 'subOrderCatVo text',
    'thirdPartyOrderId any', 'isAfterSale int', 'finishTime any', 'pthirdPartyOrderId any',
  ],
  'LimitEntity': [
    'data list LimitData',
  ],
  'LimitData': [
    'seckillTimeLimit int', 'orderNormalLimit int', 'goodTimeLimit int', 'orderFinishTimeLimit int',
    'appraiseTimeLimit int', 'afterSaleTimeLimit int', 'configType text', 'province text',
  ],
  'OperationRecordEntity': [
    'afterSaleNo text', 'operatorTel text', 'operateTime text', 'afterSaleStage text', 'operateNote text',
    'operateUser text', 'afterSaleStageName text',
  ],
  'SkuModesEntity': [
    'v text', 'k text',
  ],
  'StoreEntity': [
    'pageSize int', 'currentPage int', 'storeId text', 'storeName text', 'storeType text', 'oper text',
    'operTime text', 'groupid text', 'remark5 text', 'isAPP text',
  ],
}

/**
 * One JSON text for each type, tried in turn under a key. Null is not among them, since it would
 * tell no kind from another. The integer and the real are separate samples because the decoder
 * tells 7 from 7.5 by type. The array holds one empty object on purpose: a list of records then
 * yields an element whose class can be looked up, which an empty array would not give.
 */
const samples: [string, string][] = [
  ['text', '"x"'],
  ['int', '7'],
  ['real', '7.5'],
  ['bool', 'true'],
  ['object', '{}'],
  ['array', '[{}]'],
]

/**
 * Finds the class by instanceof, so the three OrderItems classes are told apart by identity and
 * not by name or shape. The cast is there because RecordClass declares no constructor, which
 * instanceof needs for its right side. Null, undefined or a plain object matches nothing and gives
 * the fallback text; that text appears in no table, so the comparison fails and shows it.
 */
const nameOf = (value: unknown): string =>
  [...classes].find(([, Cls]) => value instanceof (Cls as unknown as abstract new () => object))?.[0] ?? 'an unknown class'

/** The kind of a key, found by decoding one sample of each JSON type under it. */
function kindOf(Cls: RecordClass, key: string): string {
  // Decodes an object that holds nothing but the key under test. The other keys are absent and
  // therefore null, so a refusal can only come from the value tried. The cast to a string-keyed
  // record allows the field to be read by a name known only at run time.
  const read = (text: string) => {
    // Both parsing and decoding happen inside the try, so malformed JSON would count as a refusal
    // too. A sample added to the list must therefore be valid JSON, or it would look like a type
    // that no key accepts.
    try {
      // The record is wrapped in an object so that success and refusal stay distinct for the
      // caller: a wrapper means accepted, null means refused.
      return { record: Cls.fromJson(parseJson(`{"${key}":${text}}`)) as unknown as Record<string, unknown> & { toJson(): JsonObject } }
    } catch {
      // The kind of error does not matter here; a refusal is an ordinary answer while probing.
      return null
    }
  }
  // Keeps the names of the types that were accepted, in the order of the samples. For "pageSize"
  // of AfterListBean only the text 7 passes, which gives ['int']; for a key of kind any all six
  // names remain.
  const accepted = samples.filter(([, text]) => read(text) !== null).map(([type]) => type)
  // Two kinds accept everything, and only the value held tells them apart. For the JSON integer 7,
  // valueText holds the string '7', while any keeps it as a number. This test has to come before
  // the next one, which would otherwise report six accepted types as a mismatch. A key that the
  // record lacks is ignored, so it also passes all six samples and counts as any here; the
  // comparison of the record's own fields in the last test is what reveals it.
  if (accepted.length === samples.length) return typeof read('7')?.record[key] === 'string' ? 'valueText' : 'any'
  // No kind in the tables accepts two to five of the samples, or none. Such a result is returned
  // as a sentence, for example "accepts int, real", which equals no table entry, so the failed
  // comparison shows what the key really took.
  if (accepted.length !== 1) return `accepts ${accepted.join(', ')}`
  // Exactly one type is left at this point, and it decides how the value held is examined.
  const [type] = accepted
  // Decodes the accepted sample once more, this time to look at the result. Neither non-null
  // assertion can fail: the type name was taken from the samples, and this same text was accepted
  // a moment ago.
  const record = read(samples.find(([t]) => t === type)![1])!.record
  // The field as the record holds it, before toJson turns it back into JSON. For records and lists
  // it contains class instances, which nameOf needs.
  const held = record[key]
  // Text, object and array need a closer look, because more than one kind answers to each of them.
  // For the other types the name of the sample is already the name of the kind.
  switch (type) {
    case 'text':
      // The sample was the text "x", so an ordinary text field now holds 'x'. A null in its place,
      // together with no such key in the written object, means that the value was checked and then
      // dropped. In the tables only "customerNote" of NewOrderItem is of this kind.
      return held === null && !(key in record.toJson()) ? 'checkedText' : 'text'
    case 'object':
      // The empty object has become an instance of the nested class. For "data" of
      // OrderDetailEntity this gives "record OrderDetail".
      return `record ${nameOf(held)}`
    case 'array':
      // The single element of the sample array has been decoded into the list's class, so the
      // first element names it. For "data" of LimitEntity this gives "list LimitData".
      return `list ${nameOf((held as unknown[])[0])}`
    default:
      // Reached for int, real and bool, whose sample names are spelled like the kinds in the
      // tables.
      return type
  }
}

/** A value that the key accepts, to fill a whole record. */
const sampleFor = (kind: string): string =>
  kind.startsWith('list ') ? '[]' : kind.startsWith('record ') ? '{}' : kind === 'int' ? '1' : kind === 'real' ? '1.5' : kind === 'bool' ? 'false' : '"x"'

/**
 * Turns each table into one row of test arguments: the class name, the number of keys, the class
 * itself, the keys, and their kinds at the same positions. The first two feed the %s and %i in the
 * test titles. The rows are built while the module loads, before any test runs, so a table without
 * a class does not stop here; its class is simply undefined, and the first test below reports the
 * difference.
 */
const rows = Object.entries(tables).map(([name, entries]) => {
  // The key is the part before the first space, so a key itself can contain no space.
  const keys = entries.map((entry) => entry.split(' ')[0])
  // Cuts at the first space only, because a kind may contain spaces itself. From 'orderItems list
  // OrderItems case-list' the key is "orderItems" and the kind is "list OrderItems case-list".
  const kinds = entries.map((entry) => entry.slice(entry.indexOf(' ') + 1))
  // The const assertion keeps the row a tuple, so each test parameter gets the type of its own
  // position instead of a union of them all.
  return [name, entries.length, classes.get(name)!, keys, kinds] as const
})

// The first test ties the tables to the classes, the second checks what each key accepts, and the
// third checks which keys exist and in what order. The second and third run once for each table.
describe('record keys and kinds', () => {
  it('covers every class', () => {
    // The comparison works in both directions. The rows are made from the tables, so a class
    // without a table would otherwise go untested unnoticed, and a table without a class would
    // have nothing to decode with. Both sides are sorted, so the order of the entries in either
    // place does not matter.
    expect(Object.keys(tables).sort()).toEqual([...classes.keys()].sort())
  })

  // The leading underscores mark arguments that serve the title alone; they must stay in the list
  // because the later ones are matched by position.
  it.each(rows)('%s: %i keys, each of its kind', (_name, _count, Cls, keys, kinds) => {
    // Whole lists are compared, not one key at a time, so a single failure shows every wrong key
    // of the class with the kind found and the kind expected. Each entry repeats its key, which
    // keeps the difference readable in classes with around a hundred keys. Finding the kind of a
    // matching key takes seven decodings: six samples and one more to look at the value held.
    expect(keys.map((key) => `${key} ${kindOf(Cls, key)}`)).toEqual(keys.map((key, i) => `${key} ${kinds[i]}`))
    // Keys the record does not have are ignored.
    expect(Object.keys(Cls.fromJson(parseJson('{"notAKey":1}')).toJson())).not.toContain('notAKey')
  })

  // The order of a table's entries is part of what is tested, so entries must not be sorted or
  // regrouped for neatness.
  it.each(rows)('%s: toJson writes its keys in order', (_name, _count, Cls, keys, kinds) => {
    // Gives every key a value that its kind accepts, so the whole record decodes at once. For
    // LimitData that is 1 for the six limits and "x" for the two texts. Lists and nested records
    // are left empty, since their classes have tables of their own.
    const full = `{${keys.map((key, i) => `"${key}":${sampleFor(kinds[i])}`).join(',')}}`
    // Written in reverse, so that the order written is the record's own and not the input's.
    const reversed = `{${keys.map((key, i) => `"${key}":${sampleFor(kinds[i])}`).reverse().join(',')}}`
    // Dropped values never reach the output, so their keys are taken out of the expectation.
    // NewOrderItem has 13 keys and writes 12 of them; for the other classes nothing is removed.
    const written = keys.filter((_, i) => kinds[i] !== 'checkedText')
    // Only the names and their order are compared here, not the values. Array equality depends on
    // position, so two swapped keys fail. Object.keys gives string keys in the order they were
    // added, which makes it a fair witness of the order in which toJson writes.
    expect(Object.keys(Cls.fromJson(parseJson(full)).toJson())).toEqual(written)
    // With the input turned round, a toJson that followed the input would give the keys backwards.
    // The same expectation as above therefore proves that the order comes from the class.
    expect(Object.keys(Cls.fromJson(parseJson(reversed)).toJson())).toEqual(written)
    // The fields of the record are the keys, nothing more.
    expect(Object.keys(Cls.fromJson(parseJson('{}')))).toEqual(keys)
  })
})
