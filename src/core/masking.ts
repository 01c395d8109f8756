/** Personal data masked for display. */

export function _telFormat(tel: string): string {
  const t = String(tel ?? '');
  if (t.startsWith('09')) return `${t.slice(0, 4)}-***${t.slice(-3)}`;
  return `${t.slice(0, 4)}**${t.slice(-2)}`;
}

export function _formatKey(id: string): string {
  const t = String(id ?? '');
  return `${t.slice(0, 4)}****${t.slice(8)}`;
}
