/** Invoice dates and financial years are Indian ones: April to March, on India's clock. */

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The date in India at a moment, as year, month (1–12) and day. */
export function indianDate(at: Date): { year: number; month: number; day: number } {
  const local = new Date(at.getTime() + IST_OFFSET_MS);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

export interface FinancialYear {
  /** "2026-27": the series' key. */
  key: string;
  /** "26-27": as invoice numbers carry it. */
  short: string;
}

export function financialYearOf(at: Date): FinancialYear {
  const { year, month } = indianDate(at);
  const start = month >= 4 ? year : year - 1;
  const next = String((start + 1) % 100).padStart(2, '0');
  return { key: `${start}-${next}`, short: `${String(start % 100).padStart(2, '0')}-${next}` };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "1 Apr 2026". */
export function invoiceDateText(at: Date): string {
  const { year, month, day } = indianDate(at);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}
