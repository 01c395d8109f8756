/** The control panel page: plain HTML and a little script over the control API. */
import type { DemoAccount } from '../fixtures/subscribers';
import { esc, page } from '../web/html';

const FEATURES = [
  'index',
  'consultation',
  'wifiTest',
  'payment',
  'timeSet',
  'infoSearch',
  'myMsg',
  'contact',
  'recommend',
  'location',
  'serviceIntro',
  'customerService',
  'alert',
  'systemBrowser',
  'inAppBrowser',
  'internetSuspended',
];

const PANEL_CSS = `
.grid{display:grid;grid-template-columns:repeat(auto-fit,minmax(320px,1fr));gap:14px}
.row{display:flex;gap:8px;align-items:end}.row>*{flex:1}
pre{background:#0f2231;color:#d7ecf7;padding:10px;border-radius:8px;max-height:320px;overflow:auto;font-size:12px;white-space:pre-wrap;word-break:break-all}
#msg{position:fixed;right:16px;bottom:16px;background:#24323d;color:#fff;padding:8px 14px;border-radius:8px;display:none}
main{max-width:1200px}
.inline{display:inline-flex;gap:6px;align-items:center;width:auto;margin-right:12px}.inline input{width:auto}
`;

export function controlPanel(
  accounts: DemoAccount[],
  endpoints: string[],
  wifiScenarios: Array<{ name: string; label: string }> = [],
): string {
  const contracts = accounts.flatMap((a) => a.contracts);
  const accountRows = accounts
    .map(
      (a) =>
        `<tr><td>${esc(a.key)}（${esc(a.label)}）</td><td>${esc(a.telephone)}</td><td>${esc(a.identity)}</td><td>${esc(a.regionName)} ${esc(a.region)}</td><td>${esc(a.contracts.join('、'))}</td></tr>`,
    )
    .join('');
  const options = (values: string[]) => values.map((v) => `<option>${esc(v)}</option>`).join('');
  const body = `<style>${PANEL_CSS}</style>
<section class="card"><h2>示範帳號</h2>
<table><tr><th>帳號</th><th>登記電話</th><th>身分證號</th><th>區域</th><th>客戶編號</th></tr>${accountRows}</table>
<p><button id="reset" type="button">全部重設</button> <span class="muted">故障、權杖、紀錄、訊息匣、遠端設定與亮度回到初始狀態</span></p></section>
<div class="grid">
<section class="card"><h2>故障注入</h2>
<label>服務端點</label><select id="f-endpoint">${options(endpoints)}</select>
<div class="row"><div><label>HTTP 狀態</label><input id="f-status" type="number" placeholder="500"></div><div><label>錯誤代碼 Code</label><input id="f-code" type="number" placeholder="500000"></div></div>
<label>錯誤說明 Description</label><input id="f-desc" placeholder="系統忙碌中，請稍後再試">
<div class="row"><div><label>延遲 (ms)</label><input id="f-delay" type="number" placeholder="0"></div><div><label>次數（空白＝不限）</label><input id="f-times" type="number"></div></div>
<label class="inline"><input id="f-malformed" type="checkbox"> 回傳非 JSON 內容</label>
<label class="inline"><input id="f-empty" type="checkbox"> 回傳缺欄位的空物件</label>
<p><button id="f-set" type="button">套用</button> <button id="f-clear" class="secondary" type="button">清除全部</button></p>
<pre id="faults">[]</pre></section>
<section class="card"><h2>遠端設定資料庫</h2>
<div class="row"><div><label>路徑</label><input id="db-path" value="ISP/chatRobot"></div><button id="db-load" class="secondary" type="button" style="flex:0">讀取</button></div>
<label>JSON 值（null 代表刪除；{origin} 會換成沙盒網址）</label><textarea id="db-value" rows="9"></textarea>
<p><button id="db-save" type="button">寫入並通知</button></p></section>
<section class="card"><h2>發送推播</h2>
<label>標題 title</label><input id="p-title" value="繳費通知">
<label>內容 message</label><input id="p-message" value="您本期網路費用已出帳，請於期限前完成繳費。">
<label>FeatureName</label><select id="p-feature"><option value="">（無）</option>${options(FEATURES)}</select>
<label>Url</label><input id="p-url" placeholder="https://">
<label>BrowserTitle</label><input id="p-btitle">
<p><label class="inline"><input type="radio" name="p-fg" value="1" checked> App 在前景</label><label class="inline"><input type="radio" name="p-fg" value="0"> 從通知列點開</label></p>
<p><button id="p-send" type="button">發送</button> <span id="p-result" class="muted"></span></p></section>
<section class="card"><h2>Wi-Fi 檢測情境</h2>
<label for="w-scenario">手機的 Wi-Fi 與 ping</label><select id="w-scenario">${wifiScenarios.map((w) => `<option value="${esc(w.name)}">${esc(w.label)}（${esc(w.name)}）</option>`).join('')}</select>
<p><label class="inline"><input id="w-instant" type="checkbox"> 立即回應（不等待 ping 延遲）</label></p>
<p><button id="w-set" type="button">套用情境</button> <span class="muted">重新選擇情境時，各主機的 ping 次數從頭計算</span></p>
<pre id="wifi">{}</pre></section>
<section class="card"><h2>社區線路狀態 CommunityOfflineStatus</h2>
<label>客戶編號</label><select id="l-cust">${options(contracts)}</select>
<p><label class="inline"><input id="l-engine" type="checkbox" checked> 機房執行中</label><label class="inline"><input id="l-client" type="checkbox" checked> 用戶端執行中</label></p>
<p><button id="l-set" type="button">套用</button> <span class="muted">故障（忙碌、逾時、格式錯誤）請於「故障注入」選 communityOfflineStatus</span></p>
<pre id="lines">[]</pre></section>
<section class="card"><h2>權杖與回應設定</h2>
<div class="row"><div><label>權杖有效秒數</label><input id="t-life" type="number" value="1800"></div><button id="t-set" class="secondary" type="button" style="flex:0">設定</button></div>
<p><button id="t-revoke" class="secondary" type="button">撤銷所有權杖</button></p>
<label>CustIsInAMonth</label><select id="o-month"><option value="">依合約</option><option value="true">true</option><option value="false">false</option></select>
<label>GoogleCommentMapping Url（空白＝不回傳 Url）</label><div class="row"><input id="o-url"><label class="inline"><input id="o-url-on" type="checkbox"> 覆寫</label></div>
<p><button id="o-set" type="button">套用回應設定</button></p><pre id="overrides">{}</pre></section>
</div>
<section class="card"><h2>App 送出的內容 <button id="refresh" class="secondary" type="button">重新整理</button> <label class="inline"><input id="auto" type="checkbox" checked> 每 3 秒</label></h2>
<div class="grid">
<div><h3>請求紀錄 <select id="r-filter" style="width:auto"><option value="">全部</option>${options(endpoints)}</select> <button id="r-clear" class="secondary" type="button">清除</button></h3><pre id="requests"></pre></div>
<div><h3>裝置註冊 RegisterDevice</h3><pre id="registrations"></pre><h3>推播連線</h3><pre id="pushes"></pre></div>
<div><h3>分析事件</h3><pre id="analytics"></pre><h3>錯誤回報</h3><pre id="crashes"></pre></div>
<div><h3>螢幕亮度</h3><pre id="device"></pre></div>
<div><h3>報修登記 RepairRequest</h3><pre id="repairs"></pre></div>
<div><h3>上網時段：回電請求</h3><pre id="tc-callbacks"></pre><h3>上網時段：密碼與時段表</h3><pre id="tc-state"></pre></div>
</div></section>
<div id="msg"></div>
<script>
function $(id){ return document.getElementById(id); }
function say(t){ var m=$('msg'); m.textContent=t; m.style.display='block'; clearTimeout(say.t); say.t=setTimeout(function(){ m.style.display='none'; },2500); }
function call(method, path, body){
  return fetch('/__sandbox/' + path, { method: method, headers: body === undefined ? {} : { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    .then(function(r){ return r.text().then(function(t){ var v = t ? JSON.parse(t) : null; if (!r.ok) throw new Error((v && v.error) || r.status); return v; }); });
}
function show(id, v){ $(id).textContent = JSON.stringify(v, null, 2); }
function num(id){ var v = $(id).value.trim(); return v === '' ? undefined : Number(v); }
function refresh(){
  var f = $('r-filter').value;
  call('GET', 'requests' + (f ? '?endpoint=' + encodeURIComponent(f) : '')).then(function(v){ show('requests', v.slice(-40).reverse()); });
  call('GET', 'registrations').then(function(v){ show('registrations', v); });
  call('GET', 'push').then(function(v){ show('pushes', v); });
  call('GET', 'analytics').then(function(v){ show('analytics', v.slice(-30).reverse()); });
  call('GET', 'crashes').then(function(v){ show('crashes', v.slice(-10).reverse()); });
  call('GET', 'device').then(function(v){ show('device', v); });
  call('GET', 'time-control').then(function(v){ show('tc-callbacks', v.callBacks.slice().reverse()); show('tc-state', v.contracts); });
  call('GET', 'fault').then(function(v){ show('faults', v); });
  call('GET', 'override').then(function(v){ show('overrides', v); });
  call('GET', 'wifi').then(function(v){ show('wifi', { scenario: v.scenario, instant: v.instant, pings: v.pings, lost: v.lost }); });
  call('GET', 'line').then(function(v){ show('lines', v.filter(function(l){ return !l.engine || !l.client; })); });
  call('GET', 'repair-requests?masked=1').then(function(v){ show('repairs', v.slice(-20).reverse()); });
}
call('GET', 'wifi').then(function(v){ $('w-scenario').value = v.scenario; $('w-instant').checked = v.instant; });
$('w-set').onclick = function(){
  call('POST', 'wifi', { scenario: $('w-scenario').value, instant: $('w-instant').checked }).then(function(){ say('已套用'); refresh(); }, function(e){ say('失敗：' + e.message); });
};
function showLine(){ call('GET', 'line').then(function(v){ var l = v.filter(function(x){ return x.cust === $('l-cust').value; })[0]; if (l) { $('l-engine').checked = l.engine; $('l-client').checked = l.client; } }); }
$('l-cust').onchange = showLine;
$('l-set').onclick = function(){
  call('POST', 'line', { cust: $('l-cust').value, engine: $('l-engine').checked, client: $('l-client').checked }).then(function(){ say('已套用'); refresh(); }, function(e){ say('失敗：' + e.message); });
};
$('reset').onclick = function(){ call('POST', 'reset').then(function(){ say('已重設'); refresh(); }); };
$('f-set').onclick = function(){
  var body = { endpoint: $('f-endpoint').value, status: num('f-status'), code: num('f-code'), delayMs: num('f-delay'), times: num('f-times'), malformed: $('f-malformed').checked || undefined, emptyBody: $('f-empty').checked || undefined };
  if ($('f-desc').value) body.description = $('f-desc').value;
  call('POST', 'fault', body).then(function(){ say('已套用'); refresh(); }, function(e){ say('失敗：' + e.message); });
};
$('f-clear').onclick = function(){ call('DELETE', 'fault').then(function(){ say('已清除'); refresh(); }); };
$('db-load').onclick = function(){ call('GET', 'rtdb?path=' + encodeURIComponent($('db-path').value)).then(function(v){ $('db-value').value = JSON.stringify(v.value, null, 2); }); };
$('db-save').onclick = function(){
  var value; try { value = JSON.parse($('db-value').value); } catch (e) { say('JSON 格式錯誤'); return; }
  call('PUT', 'rtdb', { path: $('db-path').value, value: value }).then(function(){ say('已寫入'); }, function(e){ say('失敗：' + e.message); });
};
$('p-send').onclick = function(){
  var extra = {}; var f = $('p-feature').value; if (f) extra.FeatureName = f;
  if ($('p-url').value) extra.Url = $('p-url').value; if ($('p-btitle').value) extra.BrowserTitle = $('p-btitle').value;
  var fg = document.querySelector('input[name=p-fg]:checked').value === '1';
  call('POST', 'push', { title: $('p-title').value, message: $('p-message').value, additionalData: extra, foreground: fg })
    .then(function(v){ $('p-result').textContent = '送達 ' + v.delivered + ' 個連線，存入 ' + v.landed.length + ' 個訊息盒'; });
};
$('t-set').onclick = function(){ call('POST', 'token', { lifetimeSeconds: num('t-life') }).then(function(){ say('已設定'); }, function(e){ say('失敗：' + e.message); }); };
$('t-revoke').onclick = function(){ call('POST', 'revoke').then(function(v){ say('已撤銷 ' + v.revoked + ' 個權杖'); }); };
$('o-set').onclick = function(){
  var m = $('o-month').value;
  call('POST', 'override', { custIsInAMonth: m === '' ? null : m === 'true', googleCommentUrl: $('o-url-on').checked ? $('o-url').value : null })
    .then(function(){ say('已套用'); refresh(); }, function(e){ say('失敗：' + e.message); });
};
$('r-clear').onclick = function(){ call('DELETE', 'requests').then(refresh); };
$('r-filter').onchange = refresh; $('refresh').onclick = refresh;
setInterval(function(){ if ($('auto').checked && !document.hidden) refresh(); }, 3000);
$('db-load').onclick(); refresh();
</script>`;
  return page('Torvia 沙盒控制台', body, '模擬所有外部服務：主服務、通知、社區文章、遠端設定、推播與裝置');
}
