// Regenerates the demo fixtures of the stand-in (deterministic): node standin/data/generate.mjs
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
let seed = 20261221
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
const pick = (list) => list[Math.floor(rand() * list.length)]
const write = (name, value) => fs.writeFileSync(path.join(here, `${name}.json`), JSON.stringify(value, null, 1) + '\n')

const categories = [
  { id: '1', name: '音楽' },
  { id: '2', name: 'アイドル' },
  { id: '3', name: 'アニメ・声優' },
  { id: '4', name: 'ファッション' },
  { id: '5', name: '舞台・イベント' },
]
const artists = ['星野あかり', 'ミナトレコーズ', '月島ハルカ', 'BLUE LAGOON', '朝比奈みゆ', '桜井ソウタ', 'Kaleido Stars', '藤原ゆい', 'ノクターン楽団', '白石ルナ', '七瀬カノン', 'SOLEIL']
const owners = ['株式会社ハロウビー', 'ミナト音楽出版', 'スターライト企画', 'コルヴァネ事務局']
const typeWords = {
  1: ['新作アルバム制作プロジェクト', 'ミュージックビデオ制作応援', '写真集制作クラウドファンディング', '全国ツアー開催応援'],
  2: ['公式グッズ販売', 'アクリルスタンド通販', 'ライブ記念Tシャツ販売', '限定パーカー販売'],
  3: ['ファンミーティング2027', 'オンラインお話し会', 'サイン会 東京会場', 'バースデーイベント'],
  4: ['直筆サイン色紙 抽選販売', 'ライブチケット先行抽選', '限定チェキ 抽選', 'スペシャルBOX 抽選'],
  5: ['まとめ配送グループ', '合同グッズ企画', 'コラボ商品グループ', '共同配送セット'],
}
const thinks = ['皆さまの応援で新しい作品を届けたいです。', 'ここでしか手に入らない限定アイテムをご用意しました。', '一緒に最高の思い出を作りましょう！', 'ご支援いただいた方には特典をお届けします。']

const projects = []
let id = 1
for (const type of [1, 2, 3, 4, 5]) {
  for (let n = 0; n < 12; n++, id++) {
    const artist = artists[(n + type) % artists.length]
    const cat = categories[(n + type) % categories.length]
    const wish = (Math.floor(rand() * 90) + 10) * 10000
    const amount = Math.floor(wish * (0.1 + rand() * 1.4))
    const daysLeft = Math.floor(rand() * 60)
    projects.push({
      id: String(id),
      type: 'store',
      attributes: {
        name: `${artist} ${typeWords[type][n % 4]}`,
        artist_name: artist,
        project_think: pick(thinks),
        category_id: Number(cat.id),
        project_type: type,
        limit_hide: false,
        days_left_until_end: daysLeft === 0 ? '本日終了' : `残り${daysLeft}日`,
        share_url: `https://korvane.example/projects/${id}`,
        logo_url: `/files/images/project-${(id % 6) + 1}.png`,
        link_video_url: n % 5 === 0 ? (n % 10 === 0 ? 'https://player.vimeo.com/video/76979871?embed=1' : 'https://www.youtube.com/watch?v=aqz-KE-bpKQ') : null,
        is_new: n < 3,
        is_close: n === 11,
        shipping_group_flg: type === 5,
        shipping_common_flg: false,
        progress_percent_owner: Math.round((amount / wish) * 100),
        owner_name: owners[n % owners.length],
        progress_hide: type === 1,
        completed_project: type === 1 && amount >= wish ? '目標達成！' : '',
        wish_price: wish,
        amount_total_owner: amount,
        category_name: cat.name,
        total_participant_owner: Math.floor(rand() * 500),
        created_at: `2026-${String((n % 12) + 1).padStart(2, '0')}-0${(n % 9) + 1}T10:00:00+09:00`,
        end_at: `2027-0${(n % 9) + 1}-15T23:59:00+09:00`,
      },
    })
  }
}

const variantNames = [['S', 'M', 'L', 'XL'], ['ブラック', 'ホワイト'], ['通常版', '初回限定版'], []]
const items = []
let itemId = 1
let variantId = 1
for (const p of projects) {
  const count = p.attributes.project_type === 5 ? 2 : 3
  for (let k = 0; k < count; k++, itemId++) {
    const names = variantNames[(itemId + k) % variantNames.length]
    items.push({
      id: itemId,
      project_id: Number(p.id),
      name: ['応援プラン', 'グッズセット', 'スペシャルプラン', 'デジタル特典'][k % 4] + ` ${['A', 'B', 'C'][k]}`,
      price: [1000, 3500, 10000][k],
      description: `${p.attributes.artist_name}からの感謝の気持ちを込めたリターンです。`,
      stock: k === 2 ? 0 : 100,
      image_url: `/files/images/item-${(itemId % 4) + 1}.png`,
      variants: names.map((name) => ({ id: variantId++, name, stock: 20 })),
    })
  }
}

const news = projects.slice(0, 30).flatMap((p, i) => [
  { id: i * 2 + 1, project_id: Number(p.id), title: 'プロジェクト開始のお知らせ', content: '<p>本日よりプロジェクトを開始しました。応援よろしくお願いします！</p>', published_at: '2026-12-01T12:00:00+09:00' },
  { id: i * 2 + 2, project_id: Number(p.id), title: '発送スケジュールについて', content: '<p>リターンの発送は2027年3月頃を予定しています。</p>', published_at: '2026-12-15T18:30:00+09:00' },
])
const commentTexts = ['楽しみにしています！', '応援しています。頑張ってください！', '届くのが待ち遠しいです。', '素敵な企画をありがとうございます。']
const comments = projects.slice(0, 30).flatMap((p, i) =>
  [0, 1, 2].map((k) => ({ id: i * 3 + k + 1, project_id: Number(p.id), user_name: ['ゆき', 'たろう', 'はなこ'][k], content: commentTexts[(i + k) % 4], created_at: `2026-12-${String(10 + k).padStart(2, '0')}T09:${String(10 + i).padStart(2, '0')}:00+09:00` })),
)

write('categories', categories.map((c) => ({ id: c.id, type: 'category', event_date: null, attributes: { name: c.name } })))
write('projects', projects)
write('items', items)
write('news', news)
write('comments', comments)
write('app-versions', { app_id: 'com.harrowby.korvane', version: { kor: ['1.0.0'], talk: ['1.0.0'] } })
write('sns-methods', ['twitter', 'google_oauth2', 'yahoojp', 'line', 'apple'].map((provider, i) => ({
  id: String(i + 1), type: 'sns_method',
  attributes: { id: i + 1, provider, active: true, created_at: '2026-01-01T00:00:00+09:00', updated_at: '2026-01-01T00:00:00+09:00' },
})))
// Characters outside JIS X 0208 and what the server substitutes them with.
write('dictionaries', { '髙': '高', '﨑': '崎', '德': '徳', '𠮷': '吉', '栁': '柳', '濵': '濱', '邉': '邊', '①': '1', '㈱': '（株）' })
write('accounts', [{ id: 1, email: 'demo@example.jp', password: 'password123', nickname: 'デモユーザー', firstname: '太郎', lastname: '山田' }])
