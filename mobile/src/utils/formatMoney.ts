/** "₹1250.00": two decimals, no grouping; other currencies as "USD 12.00". */
export function formatMoney(amount: number, currency = 'INR'): string {
  const prefix = currency === 'INR' ? '₹' : `${currency} `;
  return prefix + amount.toFixed(2);
}
