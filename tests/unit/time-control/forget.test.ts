import { describe, expect, it } from 'vitest';
import { _telFormat } from '../../../src/core/shell';
import { contactChoices, contactText, typedNumber } from '../../../src/screens/time-control/forget';

const CHOOSE = '請選擇以下聯絡電話或留下其它聯絡電話，我們將盡快與您聯絡，謝謝。';

describe('the contact choices', () => {
  const cases = [
    {
      kind: 'both numbers',
      selected: { d_cu_tel: '0912-345-678', d_cu_tel2: '04-22580123' },
      user: { d_cu_tel: '0912-345-678', d_cu_tel2: '04-22580123' },
      labels: ['電話1', '電話2', '其它電話或取消'],
      text: `${CHOOSE}\n\n電話1：0912-***678\n\n電話2：04-2**23`,
    },
    {
      kind: 'only the first',
      selected: { d_cu_tel: '0912345678', d_cu_tel2: '' },
      user: { d_cu_tel: '0912345678', d_cu_tel2: '' },
      labels: ['電話1', '其它電話或取消'],
      text: `${CHOOSE}\n\n電話1：0912-***678`,
    },
    {
      kind: 'only the second',
      selected: { d_cu_tel: '', d_cu_tel2: '0223456789' },
      user: { d_cu_tel: '', d_cu_tel2: '0223456789' },
      labels: ['電話2', '其它電話或取消'],
      text: `${CHOOSE}\n\n電話2：0223**89`,
    },
    {
      kind: 'none',
      selected: { d_cu_tel: '', d_cu_tel2: '' },
      user: { d_cu_tel: '', d_cu_tel2: '' },
      labels: ['其它電話或取消'],
      text: CHOOSE,
    },
    {
      kind: 'a stored "*" is no number',
      selected: { d_cu_tel: '*', d_cu_tel2: '*' },
      user: { d_cu_tel: '*', d_cu_tel2: '*' },
      labels: ['其它電話或取消'],
      text: CHOOSE,
    },
    {
      kind: "the selected contract has a number the person's record has blanked: not offered",
      selected: { d_cu_tel: '請洽管委會', d_cu_tel2: '0987-654-321' },
      user: { d_cu_tel: '', d_cu_tel2: '0987-654-321' },
      labels: ['電話2', '其它電話或取消'],
      text: `${CHOOSE}\n\n電話2：0987-***321`,
    },
    {
      kind: "free text in the person's record is no number either",
      selected: { d_cu_tel: '請洽管委會', d_cu_tel2: '0987-654-321' },
      user: { d_cu_tel: '請洽管委會', d_cu_tel2: '0987-654-321' },
      labels: ['電話2', '其它電話或取消'],
      text: `${CHOOSE}\n\n電話2：0987-***321`,
    },
    { kind: 'no records at all', selected: null, user: null, labels: ['其它電話或取消'], text: CHOOSE },
  ];
  for (const { kind, selected, user, labels, text } of cases) {
    it(kind, () => {
      const choices = contactChoices(selected, user);
      expect(choices.map((c) => c.label)).toEqual(labels);
      expect(contactText(choices, _telFormat)).toBe(text);
      // The number sent is the person's own, unmasked.
      for (const c of choices) if (c.label === '電話1') expect(c.tel).toBe(user?.d_cu_tel);
      expect(choices.at(-1)?.tel).toBeNull();
    });
  }
});

describe('the typed number', () => {
  it.each([
    ['', null],
    ['手機或市話', null],
    ['0955123456', '0955123456'],
    ['02-2345 6789 分機 12', '02-2345 6789 分機 12'],
  ])('%j → %j', (input, expected) => {
    expect(typedNumber(input)).toBe(expected);
  });
});
