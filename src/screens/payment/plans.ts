/** The prepayment plans a contract allows, worked out from its plan memo (`d_rxmemo`). */

export type PlanTitle = '兩年期' | '一年期' | '特繳期';

export interface Plan {
  title: PlanTitle;
  totalPrice: string;
  month: string;
  /** Average a month, rounded down. */
  price: number;
  /** The amount to pay; equal to `totalPrice`. */
  f_amount: string;
}

export interface PlanChoice {
  normalPayment: Plan[];
  showNormalPayment: boolean;
  specialPayment: Plan[];
  showSpecialPayment: boolean;
}

const WHOLE = /^\d+$/;

/** The items of a memo: after its first ":", up to a second one, separated by "_". */
function memoItems(memo: string): string[] {
  return (memo.split(':')[1] ?? '').split('_');
}

/** An item "T/M" as a plan, or null when it is not one (not two whole numbers, zero months). */
function itemPlan(item: string, title: (total: string) => PlanTitle): Plan | null {
  const parts = item.split('/');
  if (parts.length !== 2) return null;
  const [total, month] = parts;
  if (!WHOLE.test(total) || !WHOLE.test(month) || Number(month) === 0) return null;
  return { title: title(total), totalPrice: total, month, price: Math.floor(Number(total) / Number(month)), f_amount: total };
}

const isNormalItem = (item: string) => item.includes('6000') || item.includes('8900');

export function filterNormalData(memo: string): Plan[] {
  if (!memo.includes(':')) return [];
  return memoItems(memo)
    .filter(isNormalItem)
    .map((item) => itemPlan(item, (total) => (total === '8900' ? '兩年期' : '一年期')))
    .filter((p): p is Plan => p !== null);
}

const fixed = (totalPrice: string, month: string, price: number): Plan => ({
  title: '特繳期',
  totalPrice,
  month,
  price,
  f_amount: totalPrice,
});

/** Bare plan codes with fixed plans, offered outside "taichung" only. */
const CODE_PLANS: Record<string, Plan[]> = {
  C3: [fixed('5400', '12', 450), fixed('2700', '6', 450)],
  D3: [fixed('4800', '12', 400), fixed('2400', '6', 400)],
};

export function filterSpecialData(memo: string, city: string): Plan[] {
  if (!memo.includes(':')) {
    if (city === 'taichung') return [];
    return Object.hasOwn(CODE_PLANS, memo) ? CODE_PLANS[memo].map((p) => ({ ...p })) : [];
  }
  return memoItems(memo)
    .filter((item) => !isNormalItem(item))
    .map((item) => itemPlan(item, () => '特繳期'))
    .filter((p): p is Plan => p !== null);
}

export function choosePlan(contract: { d_rxmemo?: unknown; city?: unknown } | null): PlanChoice {
  const memo = typeof contract?.d_rxmemo === 'string' ? contract.d_rxmemo : '';
  const city = typeof contract?.city === 'string' ? contract.city : '';
  const normalPayment = memo ? filterNormalData(memo) : [];
  const specialPayment = memo ? filterSpecialData(memo, city) : [];
  return {
    normalPayment,
    showNormalPayment: normalPayment.length > 0,
    specialPayment,
    showSpecialPayment: specialPayment.length > 0,
  };
}

/** A plan handed over in `PayObj`, read back defensively. */
export function planOf(value: unknown): Plan | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.f_amount !== 'string' || v.f_amount === '') return null;
  return value as Plan;
}
