/** A small page frame for the operator's web pages and the control panel. */
export function esc(value: unknown): string {
  // Null and undefined become empty text. The five characters turn into numeric entities, `<` into
  // `&#60;` and `"` into `&#34;`, so the result fits both element text and quoted attribute
  // values.
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON for an inline script: nothing in it can close the script element. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const CSS = `
*{box-sizing:border-box}
body{margin:0;font-family:"Noto Sans TC","PingFang TC","Microsoft JhengHei",system-ui,sans-serif;color:#24323d;background:#f3f7fa;line-height:1.6}
header{background:linear-gradient(135deg,#0a6aa8,#0e7bb0);color:#fff;padding:18px 20px}
header h1{margin:0;font-size:20px;font-weight:600}
header p{margin:4px 0 0;opacity:.85;font-size:13px}
main{max-width:720px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:12px;padding:16px 18px;margin:0 0 14px;box-shadow:0 1px 3px rgba(10,60,100,.08)}
h2{font-size:16px;margin:0 0 8px;color:#0a6aa8}
table{border-collapse:collapse;width:100%;font-size:14px}
td,th{border-bottom:1px solid #e3ebf1;padding:6px 8px;text-align:left;vertical-align:top;word-break:break-all}
th{color:#5b6b78;font-weight:500}
table.kv th{width:40%}
button{white-space:nowrap}
.muted{color:#5b6b78;font-size:13px}
button,.btn{background:#0a6aa8;color:#fff;border:0;border-radius:8px;padding:9px 16px;font-size:15px;cursor:pointer;text-decoration:none;display:inline-block}
button.secondary{background:#e3ebf1;color:#24323d}
input,select,textarea{font:inherit;padding:7px 9px;border:1px solid #c9d6df;border-radius:8px;width:100%}
label{display:block;font-size:13px;color:#5b6b78;margin:8px 0 2px}
img{max-width:100%}
`;

/**
 * Title and subtitle are escaped here, so callers pass them as plain text; escaping them
 * beforehand would show the entities on the page. The body goes in as it is, which leaves escaping
 * of any value inside it to the caller, through esc() or helpers built on it.
 */
export function page(title: string, body: string, subtitle = 'Torvia寬頻'): string {
  return `<!doctype html>
<html lang="zh-Hant-TW"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>${CSS}</style></head>
<body><header><h1>${esc(title)}</h1><p>${esc(subtitle)}</p></header><main>${body}</main></body></html>`;
}

/** The query of a request as a table (values shown as text). */
export function queryTable(query: Record<string, unknown>, only?: (key: string) => boolean): string {
  // The filter looks at keys alone. When it removes every entry, the page shows the same notice as
  // for a request with no query.
  const rows = Object.entries(query).filter(([k]) => !only || only(k));
  if (!rows.length) return '<p class="muted">（沒有帶入任何參數）</p>';
  // A parameter given more than once arrives as an array and is shown in one row: a=1&a=2 reads
  // "1, 2".
  return `<table class="kv">${rows
    .map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(Array.isArray(v) ? v.join(', ') : v)}</td></tr>`)
    .join('')}</table>`;
}
