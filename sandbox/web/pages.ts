/** The operator's web pages that the app opens in its browsers. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { originOf, withOrigin } from '../core/origin';
import type { SandboxState } from '../core/state';
import { regionByCode } from '../fixtures/regions';
import { esc, inlineJson, page, queryTable } from './html';
import { articleThumbnail, recommendCover } from './img';
import { paymentFormPages } from './payment-form';

type Query = Record<string, unknown>;

const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);
const card = (title: string, inner: string) => `<section class="card"><h2>${esc(title)}</h2>${inner}</section>`;
const list = (items: string[]) => `<ol>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ol>`;

const HELP_TOPICS: Record<string, { title: string; steps: string[] }> = {
  offline: {
    title: '無法上網自我檢測',
    steps: [
      '確認分享器電源燈號是否亮起',
      '將分享器電源拔除，等待 30 秒後重新插上',
      '等待約 2 分鐘，待燈號穩定後再試一次',
      '仍無法上網請使用一鍵諮詢，我們將儘快與您聯繫',
    ],
  },
  wifi: {
    title: 'Wi-Fi 訊號改善建議',
    steps: [
      '將分享器放置於房屋中央、離地 1 公尺以上',
      '避開微波爐、無線電話等干擾源',
      '盡量使用 5GHz 頻段連線',
      '使用 App 的 Wi-Fi 檢測確認各房間訊號',
    ],
  },
};

/** Simple pages: a title and a few paragraphs. */
const STATIC_PAGES: Record<string, { title: string; body: string }> = {
  terms: {
    title: '服務條款',
    body: card(
      'Torvia寬頻 App 服務條款',
      list([
        '本服務提供 Torvia 寬頻用戶查詢帳務、繳費、報修及管理上網時段等功能。',
        '用戶應妥善保管個人資料，不得將帳號借予他人使用。',
        '本公司得因系統維護暫停部分服務，並將事先於 App 內公告。',
        '本條款如有修訂，將公告於本網站，不另行個別通知。',
      ]),
    ),
  },
  privacy: {
    title: '隱私權政策',
    body: card(
      '個人資料的蒐集與使用',
      list([
        '本公司僅於提供服務之必要範圍內蒐集您的登記電話、身分證號及裝機地址。',
        '您的資料僅用於身分確認、帳務處理及客戶服務，不會提供予第三人。',
        '您可隨時來電客服中心查詢、更正或刪除您的個人資料。',
      ]),
    ),
  },
  site: {
    title: 'Torvia寬頻官方網站',
    body: card(
      '社區光纖，穩定又快速',
      '<p>Torvia 寬頻深耕社區網路，提供 100M 至 1G 的光纖上網方案，月均 $370 起。</p><p class="muted">這是沙盒中的官方網站示意頁。</p>',
    ),
  },
  fanpage: {
    title: 'Torvia寬頻粉絲專頁',
    body: card('最新消息', '<p>追蹤我們的粉絲專頁，掌握最新優惠與社區活動！</p>'),
  },
  line: {
    title: 'LINE@線上客服',
    body: card(
      '加入好友',
      '<p>搜尋 LINE ID「@torvia」，即可與線上客服專員對話。</p><p class="muted">服務時間：週一至週五 09:00-24:00，例假日 09:00-22:00</p>',
    ),
  },
  store: {
    title: 'Torvia寬頻 App',
    body: card('應用程式商店', '<p>Torvia寬頻 版本 2.18.0</p><p>新功能：訊息分享、Wi-Fi 檢測改善。</p><button type="button">更新</button>'),
  },
  hearthly: {
    title: 'Hearthly 智慧社區',
    body: card('開啟 Hearthly', '<p>Hearthly 是 Torvia 的社區生活 App，可查看社區公告、預約公設。</p>'),
  },
};

function articlePage(state: SandboxState, origin: string, id: number | null): string {
  const articles = withOrigin(state.articles, origin);
  const script = `<script type="application/json" id="articles">${inlineJson(articles)}</script>
<script>
(function(){
  var all = JSON.parse(document.getElementById('articles').textContent);
  var fixed = ${id === null ? 'null' : String(id)};
  function show(){
    var m = /v3newsDetail\\/(\\d+)/.exec(location.hash);
    var id = fixed !== null ? fixed : (m ? Number(m[1]) : null);
    var a = all.find(function(x){ return x.Id === id; });
    var box = document.getElementById('article');
    box.textContent = '';
    var h = document.createElement('h2');
    h.textContent = a ? a.Title : '找不到這篇文章';
    box.appendChild(h);
    if (!a) return;
    var img = document.createElement('img'); img.src = a.Title_img; img.alt = ''; box.appendChild(img);
    a.body.forEach(function(t){ var p = document.createElement('p'); p.textContent = t; box.appendChild(p); });
  }
  window.addEventListener('hashchange', show); show();
})();
</script>`;
  return page('社區訊息', `<section class="card" id="article"></section>${script}`, '社區生活誌');
}

function robotPage(query: Query): string {
  // The link carries the access token; the page only says whether one came along.
  const signedIn = typeof query.token === 'string' && query.token !== '';
  return page(
    '客服幫手',
    `${card('您好，我是Torvia客服幫手', `<p>請問今天有什麼可以為您服務的嗎？</p><p class="muted">${signedIn ? '已帶入您的登入資訊。' : '尚未帶入登入資訊。'}</p>`)}
<section class="card"><div id="log"></div>
<label for="q">輸入您的問題</label><input id="q" placeholder="例如：如何繳費？"><p><button id="send" type="button">送出</button></p></section>
<script>
document.getElementById('send').onclick = function(){
  var q = document.getElementById('q'); if (!q.value) return;
  var you = document.createElement('p'); you.textContent = '您：' + q.value;
  var bot = document.createElement('p'); bot.textContent = '客服幫手：收到您的問題，專員將儘快回覆您。';
  var log = document.getElementById('log'); log.appendChild(you); log.appendChild(bot); q.value = '';
};
</script>`,
  );
}

export function webPages(app: FastifyInstance, state: SandboxState): void {
  paymentFormPages(app, state);
  for (const [name, p] of Object.entries(STATIC_PAGES)) {
    app.get(`/web/${name}`, async (_request, reply) => html(reply, page(p.title, p.body)));
  }

  app.get<{ Querystring: Query }>('/web/help', async (request, reply) => {
    const topic = HELP_TOPICS[String(request.query.topic ?? '')];
    const body =
      (topic
        ? card(topic.title, list(topic.steps))
        : card(
            '常見問題',
            list(['如何登入 App？請輸入裝機登記電話、身分證號並選擇區域。', '忘記上網時段密碼？可於 App 內以登記電話重設。']),
          )) + card('帶入的參數', queryTable(request.query));
    return html(reply, page('需要協助嗎?', body));
  });

  app.get<{ Querystring: Query }>('/web/robot', async (request, reply) => html(reply, robotPage(request.query)));

  app.get<{ Querystring: Query }>('/web/review', async (request, reply) => {
    const region = regionByCode(String(request.query.area ?? ''));
    const where = region ? `${region.name}服務處` : 'Torvia寬頻';
    return html(
      reply,
      page(
        '留下評論',
        card(
          `為 ${where} 評分`,
          '<p style="font-size:32px;color:#f5b301;margin:0">★★★★★</p><p>感謝您的支持！您的評論是我們進步的動力。</p>',
        ) + card('帶入的參數', queryTable(request.query)),
      ),
    );
  });

  app.get<{ Querystring: Query }>('/web/renewal', async (request, reply) =>
    html(
      reply,
      page(
        '續約辦雙網諮詢',
        card(
          '年省最高近萬元，專人立即諮詢',
          '<p>請確認以下資料，專員將儘快與您聯繫。</p>' + queryTable(request.query, (k) => k.startsWith('entry.')),
        ) + '<p><button type="button">送出</button></p>',
      ),
    ),
  );

  app.get<{ Querystring: Query }>('/web/form/isp_v4/ispform_191104.html', async (request, reply) =>
    html(
      reply,
      page(
        '申裝申請表',
        card('帶入的參數', queryTable(request.query)) +
          card(
            '申請人資料',
            '<label>姓名</label><input><label>聯絡電話</label><input type="tel"><label>社區名稱</label><input><p><button type="button">送出申請</button></p>',
          ),
      ),
    ),
  );

  app.get('/web/speedtest', async (_request, reply) =>
    html(
      reply,
      page(
        '網路測速',
        `${card('測速', '<p id="r" class="muted">按下開始，測試您目前的上網速度。</p><button id="go" type="button">開始測速</button>')}
<script>document.getElementById('go').onclick=function(){var r=document.getElementById('r');r.textContent='測速中…';setTimeout(function(){r.textContent='下載 '+(180+Math.random()*120).toFixed(1)+' Mbps ／ 上傳 '+(60+Math.random()*40).toFixed(1)+' Mbps';},1200);};</script>`,
      ),
    ),
  );

  app.get<{ Querystring: Query }>('/web/map', async (request, reply) =>
    html(reply, page('服務據點地圖', card(String(request.query.place ?? '服務據點'), '<p class="muted">（沙盒中的地圖示意頁）</p>'))),
  );

  app.get('/web/article/', async (request, reply) => html(reply, articlePage(state, originOf(request), null)));
  app.get<{ Params: { id: string } }>('/web/article/:id', async (request, reply) => {
    const id = Number(request.params.id);
    return html(reply, articlePage(state, originOf(request), Number.isInteger(id) ? id : -1));
  });

  app.get('/web/img/recommend-cover.svg', async (_request, reply) => reply.type('image/svg+xml').send(recommendCover()));
  app.get<{ Params: { name: string } }>('/web/img/:name', async (request, reply) => {
    const m = /^article-(\d+)\.svg$/.exec(request.params.name);
    const svg = m ? articleThumbnail(Number(m[1])) : null;
    if (!svg) return reply.callNotFound();
    return reply.type('image/svg+xml').send(svg);
  });
}
