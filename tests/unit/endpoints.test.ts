import { describe, expect, it } from 'vitest';
import { MainApi } from '../../src/services/endpoints';

describe('endpoint paths', () => {
  it('percent-encodes path values and the customer query', () => {
    expect(MainApi.custIsInAMonth('taichung', ['TC1', 'A&B=C'])).toBe(
      '/MobileAPP/Location/taichung/CustIsInAMonth?CustomerIds=TC1&CustomerIds=A%26B%3DC',
    );
    expect(MainApi.googleCommentMapping('台中')).toBe('/MobileAPP/DispatchAreaCity/%E5%8F%B0%E4%B8%AD/GoogleCommentMapping');
    expect(MainApi.paymentCase('../x', '1/2')).toBe('/MobileAPP/Location/..%2Fx/CustSn/1%2F2/PaymentCase');
  });
});
