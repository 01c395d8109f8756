import { describe, expect, it } from 'vitest';
import { nextUrlPath } from '../../src/services/notify-api';
import { joinUrl } from '../../src/services/http';

describe('next page address', () => {
  const notifyBase = 'https://notify.example/api';
  it.each([
    ['api/v1/Locations/tc/Cust/1/Notifications?page=2', 'https://notify.example/api/v1/Locations/tc/Cust/1/Notifications?page=2'],
    ['/api/v1/x?page=3&size=10', 'https://notify.example/api/v1/x?page=3&size=10'],
    ['v1/api/x', 'https://notify.example/api/v1/x'],
    ['https://notify.example/api/v1/x?page=2', 'https://notify.example/v1/x?page=2'],
  ])('%s → %s', (nextUrl, url) => {
    expect(joinUrl(notifyBase, nextUrlPath(nextUrl, notifyBase)!)).toBe(url);
  });

  it.each(['https://evil.example/api/v1/x', '//evil.example/api/x', 'javascript:alert(1)'])('does not follow %s', (nextUrl) => {
    expect(nextUrlPath(nextUrl, notifyBase)).toBeNull();
  });
});
