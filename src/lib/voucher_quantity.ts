/** A quantity in the voucher's tables: whole numbers without decimals, others to two places. */
export function formatVoucherQuantity(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
