import { apiPost } from './request'

/** POST /manager/products/{id}/print-count: adds the labels sent to the product's print count. */
export async function recordPrintCount(productId: number, copies: number): Promise<void> {
  await apiPost(`/manager/products/${productId}/print-count`, { copies })
}
