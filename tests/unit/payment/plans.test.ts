import { describe, expect, it } from 'vitest';
import { choosePlan, filterNormalData, filterSpecialData, planOf, type Plan } from '../../../src/screens/payment/plans';

const plan = (title: Plan['title'], totalPrice: string, month: string, price: number): Plan => ({
  title,
  totalPrice,
  month,
  price,
  f_amount: totalPrice,
});
const shown = (plans: Plan[]) => plans.map((p) => `${p.title} ${p.totalPrice}/${p.month} $${p.price}`);

describe('plans from a memo', () => {
  const cases: Array<{ memo: string; city?: string; normal: string[]; special: string[] }> = [
    {
      memo: '續約方案:6000/12_8900/24_2700/6',
      normal: ['一年期 6000/12 $500', '兩年期 8900/24 $370'],
      special: ['特繳期 2700/6 $450'],
    },
    // "6000" anywhere in the item, and only exactly "8900" is a two-year plan.
    {
      memo: 'x:16000/24_18900/36_89000/12',
      normal: ['一年期 16000/24 $666', '一年期 18900/36 $525', '一年期 89000/12 $7416'],
      special: [],
    },
    // Memo order is kept; rounding is down.
    { memo: 'x:3300/7_8900/24', normal: ['兩年期 8900/24 $370'], special: ['特繳期 3300/7 $471'] },
    // Only the part up to a second ":" counts.
    { memo: '專案:8900/24_2700/6:舊約3300/6_6000/12', normal: ['兩年期 8900/24 $370'], special: ['特繳期 2700/6 $450'] },
    // Items that are no plans give nothing: stray "_", no "/", two "/", words, zero months, signs.
    {
      memo: '專案:8900/24__6000/0_abc/12_2700/6_3000_6000/12/1_-2700/6_2700/6.5_ 2700/6_:',
      normal: ['兩年期 8900/24 $370'],
      special: ['特繳期 2700/6 $450'],
    },
    { memo: '方案:', normal: [], special: [] },
    { memo: ':', normal: [], special: [] },
    // Bare codes: fixed plans outside taichung only; other bare memos give none.
    { memo: 'C3', city: 'taipei', normal: [], special: ['特繳期 5400/12 $450', '特繳期 2700/6 $450'] },
    { memo: 'D3', city: 'kaohsiung', normal: [], special: ['特繳期 4800/12 $400', '特繳期 2400/6 $400'] },
    { memo: 'C3', city: 'taichung', normal: [], special: [] },
    { memo: 'D3', city: 'taichung', normal: [], special: [] },
    { memo: 'c3', city: 'taipei', normal: [], special: [] },
    { memo: 'C3 ', city: 'taipei', normal: [], special: [] },
    { memo: 'toString', city: 'taipei', normal: [], special: [] },
    { memo: '6000/12', city: 'taipei', normal: [], special: [] },
  ];
  for (const { memo, city = 'taichung', normal, special } of cases) {
    it(`${JSON.stringify(memo)} in ${city}`, () => {
      expect(shown(filterNormalData(memo))).toEqual(normal);
      expect(shown(filterSpecialData(memo, city))).toEqual(special);
      const choice = choosePlan({ d_rxmemo: memo, city });
      expect(choice).toEqual({
        normalPayment: filterNormalData(memo),
        showNormalPayment: normal.length > 0,
        specialPayment: filterSpecialData(memo, city),
        showSpecialPayment: special.length > 0,
      });
      for (const p of [...choice.normalPayment, ...choice.specialPayment]) {
        expect(Number.isFinite(p.price)).toBe(true);
        expect(p.f_amount).toBe(p.totalPrice);
      }
    });
  }

  it('gives whole records with texts for total, months and amount', () => {
    expect(filterNormalData('a:8900/24')).toEqual([plan('兩年期', '8900', '24', 370)]);
    expect(filterSpecialData('C3', 'taipei')).toEqual([plan('特繳期', '5400', '12', 450), plan('特繳期', '2700', '6', 450)]);
  });

  it('offers nothing without a memo or contract', () => {
    const none = { normalPayment: [], showNormalPayment: false, specialPayment: [], showSpecialPayment: false };
    for (const contract of [null, {}, { d_rxmemo: '' }, { d_rxmemo: null, city: 'taipei' }, { d_rxmemo: 42 }]) {
      expect(choosePlan(contract)).toEqual(none);
    }
  });

  it('does not hand out the fixed plans for anyone to change', () => {
    filterSpecialData('C3', 'taipei')[0].totalPrice = '1';
    expect(filterSpecialData('C3', 'taipei')[0].totalPrice).toBe('5400');
  });
});

describe('the plan handed over', () => {
  it('is read back only with an amount', () => {
    expect(planOf(plan('一年期', '6000', '12', 500))?.f_amount).toBe('6000');
    for (const v of [null, undefined, 'x', {}, { f_amount: '' }, { f_amount: 6000 }]) expect(planOf(v)).toBeNull();
  });
});
