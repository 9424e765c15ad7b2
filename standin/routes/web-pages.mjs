// The pages of the web site (Env.webDomain = <origin>/web) that my page and the notices open:
// the support pages in the browser, the operator's news in an in-app web view.
const PAGES = {
  about: 'コルヴァネとは？',
  'about-artist': 'アーティストの皆様へ',
  'about-talk': 'クイルチャットとは',
  'site-blog': '運営ブログ',
  news: '運営からのお知らせ',
  corporation: '運営会社について',
  faq: 'Q&A',
  usage: '利用規約',
  privacy_policy: 'プライバシーポリシー',
  tokusyo: '特定商取引法に基づく表示',
}

const page = (title, body) => `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}h1{font-size:20px}li{margin:8px 0}</style>
</head><body><h1>${title}</h1>${body}</body></html>`

export default function register(api) {
  api.root.get('/web/:page', async (req, reply) => {
    const title = Object.hasOwn(PAGES, req.params.page) ? PAGES[req.params.page] : null
    if (!title) return reply.code(404).type('text/html').send(page('ページが見つかりません', ''))
    const news = api.fixture('notifications').filter((n) => n.attributes.notification_type === 'admin')
    const body =
      req.params.page === 'news'
        ? `<ul>${news.map((n) => `<li><b>${n.attributes.title}</b><br>${n.attributes.created_at.slice(0, 10)}</li>`).join('')}</ul>`
        : '<p>コルヴァネのご案内ページです。</p>'
    return reply.type('text/html').header('cache-control', 'no-store').send(page(title, body))
  })
}
