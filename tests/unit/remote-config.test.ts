import { describe, expect, it } from 'vitest';
import { applyStreamEvent, pathUrl } from '../../src/core/remote-config';

describe('remote configuration stream', () => {
  it('builds the REST address of a path', () => {
    expect(pathUrl('https://db.example/rtdb', 'ISP_city/')).toBe('https://db.example/rtdb/ISP_city.json');
    expect(pathUrl('https://db.example/rtdb/', 'ISP/chatRobot')).toBe('https://db.example/rtdb/ISP/chatRobot.json');
  });

  it.each([
    ['put at the root replaces the value', { a: 1 }, 'put', { path: '/', data: { b: 2 } }, { b: 2 }],
    ['put at a child sets it', { a: 1 }, 'put', { path: '/b/c', data: 3 }, { a: 1, b: { c: 3 } }],
    ['put null removes a child', { a: 1, b: 2 }, 'put', { path: '/b', data: null }, { a: 1 }],
    ['patch merges children', { a: 1, b: 2 }, 'patch', { path: '/', data: { b: 3, c: 4 } }, { a: 1, b: 3, c: 4 }],
    ['a list stays a list', { update: [{ v: 1 }, { v: 2 }] }, 'put', { path: '/update/1/v', data: 5 }, { update: [{ v: 1 }, { v: 5 }] }],
    ['put on an empty value', null, 'put', { path: '/x', data: true }, { x: true }],
  ] as const)('%s', (_n, value, type, event, result) => {
    expect(applyStreamEvent(value, type, event)).toEqual(result);
  });
});
