import { describe, expect, it } from 'vitest';
import { _formatKey, _telFormat } from '../../src/core/masking';

describe('masking for display', () => {
  it.each([
    ['0912345678', '0912-***678'],
    ['0422580123', '0422**23'],
    ['22580123', '2258**23'],
  ])('_telFormat(%s) = %s', (tel, shown) => expect(_telFormat(tel)).toBe(shown));

  it.each([
    ['A123456789', 'A123****89'],
    ['AC12345679', 'AC12****79'],
  ])('_formatKey(%s) = %s', (id, shown) => expect(_formatKey(id)).toBe(shown));
});
