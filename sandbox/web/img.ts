/** Pictures served by the operator's pages: the referral cover and article thumbnails. */
const COLOURS = [
  ['#0a7cc4', '#7fd1f5'],
  ['#2e9d6b', '#b5e8c8'],
  ['#e07a1f', '#ffd39a'],
  ['#8553c7', '#d8c4f5'],
  ['#c7384f', '#f8b8c2'],
  ['#3f6b8a', '#c5dbe9'],
];

export function recommendCover(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420" width="750" height="420">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0a7cc4"/><stop offset="1" stop-color="#35c0e8"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#g)"/>
<circle cx="620" cy="90" r="120" fill="#fff" opacity=".12"/><circle cx="90" cy="380" r="150" fill="#fff" opacity=".1"/>
<text x="60" y="170" font-size="56" font-weight="700" fill="#fff" font-family="sans-serif">推薦好友</text>
<text x="60" y="240" font-size="40" fill="#fff" font-family="sans-serif">雙方各得 30 天免費上網</text>
</svg>`;
}

export function articleThumbnail(n: number): string | null {
  // Numbers start at 1: 1 takes the first colour pair and 6 the last. For 0 or 7 there is no pair,
  // and the null tells the image route to answer not found. Adding a pair to the table is enough
  // to allow one more number.
  const c = COLOURS[n - 1];
  if (!c) return null;
  // The nested maps draw nine windows, 38 apart: x is 165, 203, 241 and y is 55, 93, 131. The last
  // one ends at 263 by 153, inside the larger block, which reaches 280 by 180.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
<rect width="320" height="200" fill="${c[1]}"/>
<rect x="40" y="70" width="100" height="110" fill="${c[0]}" opacity=".85"/>
<rect x="150" y="40" width="130" height="140" fill="${c[0]}" opacity=".65"/>
${[0, 1, 2].map((r) => [0, 1, 2].map((k) => `<rect x="${165 + k * 38}" y="${55 + r * 38}" width="22" height="22" fill="#fff" opacity=".8"/>`).join('')).join('')}
<rect x="0" y="180" width="320" height="20" fill="${c[0]}"/>
</svg>`;
}
