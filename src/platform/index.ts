import type { Platform } from './types';

let current: Platform | null = null;

/** Hands in the device services once, at start. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}
