// Regenerates the demo fixtures of the stand-in (deterministic): node standin/data/generate.mjs
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The fixtures land beside this script, whatever directory it is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * State of `rand`, advanced by each call. One draw added, removed or moved changes the values
 * drawn after it, and with them the fixtures.
 */
let seed = 20261221
/**
 * Gives a number from 0 up to but not including 1, the same sequence on each run. The product can
 * pass 2^53 and is then rounded; the rounding is part of the sequence, so exact integer arithmetic
 * would give other fixtures.
 */
const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
/**
 * Costs one draw of `rand`, so calling it in a new place shifts the records generated after it.
 */
const pick = (list) => list[Math.floor(rand() * list.length)]
const write = (name, value) => fs.writeFileSync(path.join(here, `${name}.json`), JSON.stringify(value, null, 1) + '\n')

/**
 * Ids are strings here, as the category fixture needs them; projects carry the same id as a number
 * in `category_id`.
 */
const categories = [
  { id: '1', name: '音楽' },
  { id: '2', name: 'アイドル' },
  { id: '3', name: 'アニメ・声優' },
  { id: '4', name: 'ファッション' },
  { id: '5', name: '舞台・イベント' },
]
/**
 * The order matters: projects choose their artist by position, and the `artists` fixture uses
 * position + 1 as the id.
 */
const artists = ['星野あかり', 'ミナトレコーズ', '月島ハルカ', 'BLUE LAGOON', '朝比奈みゆ', '桜井ソウタ', 'Kaleido Stars', '藤原ゆい', 'ノクターン楽団', '白石ルナ', '七瀬カノン', 'SOLEIL']
const owners = ['株式会社ハロウビー', 'ミナト音楽出版', 'スターライト企画', 'コルヴァネ事務局']
/**
 * Keyed by `project_type`. Both project loops take the title with an index of 0 to 3, so each list
 * needs at least four entries.
 */
const typeWords = {
  1: ['新作アルバム制作プロジェクト', 'ミュージックビデオ制作応援', '写真集制作クラウドファンディング', '全国ツアー開催応援'],
  2: ['公式グッズ販売', 'アクリルスタンド通販', 'ライブ記念Tシャツ販売', '限定パーカー販売'],
  3: ['ファンミーティング2027', 'オンラインお話し会', 'サイン会 東京会場', 'バースデーイベント'],
  4: ['直筆サイン色紙 抽選販売', 'ライブチケット先行抽選', '限定チェキ 抽選', 'スペシャルBOX 抽選'],
  5: ['まとめ配送グループ', '合同グッズ企画', 'コラボ商品グループ', '共同配送セット'],
}
const thinks = ['皆さまの応援で新しい作品を届けたいです。', 'ここでしか手に入らない限定アイテムをご用意しました。', '一緒に最高の思い出を作りましょう！', 'ご支援いただいた方には特典をお届けします。']

/**
 * Ids run from 1 to 60 in blocks of twelve per type: 1-12 are type 1, 13-24 type 2, 25-36 type 3,
 * 37-48 type 4 and 49-60 type 5. The slices, speed-lottery items, orders and lottery entries below
 * name projects by these numbers, so changing the block size or order of types gives them projects
 * of another kind.
 */
const projects = []
let id = 1
for (const type of [1, 2, 3, 4, 5]) {
  for (let n = 0; n < 12; n++, id++) {
    // Twelve projects and twelve artists: each type goes through the whole list once, starting one
    // artist later than the type before. Project 1 (type 1, `n` 0) gets the artist at index 1,
    // project 13 (type 2, `n` 0) the one at index 2.
    const artist = artists[(n + type) % artists.length]
    const cat = categories[(n + type) % categories.length]
    // A round target from 100,000 to 990,000.
    const wish = (Math.floor(rand() * 90) + 10) * 10000
    // From 10% to just under 150% of the target, so that some projects miss it and others pass it.
    // A target of 500,000 with a draw of 0.5 gives a factor of 0.8, thus 400,000 and a progress of
    // 80.
    const amount = Math.floor(wish * (0.1 + rand() * 1.4))
    // 0 to 59, where 0 is shown as ending today instead of as a count. It is drawn on its own and
    // not worked out from `end_at`.
    const daysLeft = Math.floor(rand() * 60)
    // The literal draws twice more, for `project_think` and then `total_participant_owner`, which
    // makes five draws per project. Properties are evaluated in the order written, so swapping
    // these two changes the fixtures. The flags follow the position within the type: the first
    // three are new and the twelfth is closed.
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
        // Videos play in the players of outside services, which a machine without the internet
        // cannot reach: two projects show one (Vimeo's and YouTube's), the others their image.
        link_video_url: id === 1 ? 'https://vimeo.com/76979871' : id === 6 ? 'https://www.youtube.com/embed/aqz-KE-bpKQ' : null,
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

/**
 * The empty set stands for items without variants. Order lines and lottery entries give such an
 * item the variant id 10000 + item id.
 */
const variantNames = [['S', 'M', 'L', 'XL'], ['ブラック', 'ホワイト'], ['通常版', '初回限定版'], []]
const items = []
/**
 * This counter and `variantId` run on through the second catalogue loop below, so ids stay unique
 * over both lists. An item or variant added here moves the ids of those that follow.
 */
let itemId = 1
let variantId = 1
for (const p of projects) {
  // Group projects get two items and the others three, 168 in all. For projects 1 to 48 the items
  // of project p are therefore 3p - 2 to 3p; project 13 has 37, 38 and 39.
  const count = p.attributes.project_type === 5 ? 2 : 3
  for (let k = 0; k < count; k++, itemId++) {
    // Walks through the variant sets by item: item 1 (`k` 0) takes index 1, the two colours, and
    // item 2 (`k` 1) takes index 3, no variants.
    const names = variantNames[(itemId + k) % variantNames.length]
    // The third item of a project is the dearest and has no stock, which gives the catalogue
    // sold-out items.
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

/**
 * Two posts for each of the first thirty projects, with ids 1 to 60; the lottery posts go on from
 * 61. Taking more projects here would make the ids collide.
 */
const news = projects.slice(0, 30).flatMap((p, i) => [
  { id: i * 2 + 1, project_id: Number(p.id), title: 'プロジェクト開始のお知らせ', content: '<p>本日よりプロジェクトを開始しました。応援よろしくお願いします！</p>', published_at: '2026-12-01T12:00:00+09:00' },
  { id: i * 2 + 2, project_id: Number(p.id), title: '発送スケジュールについて', content: '<p>リターンの発送は2027年3月頃を予定しています。</p>', published_at: '2026-12-15T18:30:00+09:00' },
])
// The lottery projects announce their draws; the post links to the news page of the web domain.
const lotteryNews = projects.slice(36, 48).map((p, i) => ({
  id: 61 + i,
  project_id: Number(p.id),
  title: '抽選結果の発表について',
  content: '<p>抽選結果は<a href="https://korvane.example/news/lottery">お知らせページ</a>でご案内します。</p>',
  published_at: '2026-12-18T21:30:00+09:00',
}))
const commentTexts = ['楽しみにしています！', '応援しています。頑張ってください！', '届くのが待ち遠しいです。', '素敵な企画をありがとうございます。']
/**
 * Project index 4 with `k` 2 gives comment 15, written on the 12th at 09:14. The minute is 10 +
 * `i`, so the time stays valid up to fifty projects.
 */
const comments = projects.slice(0, 30).flatMap((p, i) =>
  [0, 1, 2].map((k) => ({ id: i * 3 + k + 1, project_id: Number(p.id), user_name: ['ゆき', 'たろう', 'はなこ'][k], content: commentTexts[(i + k) % 4], created_at: `2026-12-${String(10 + k).padStart(2, '0')}T09:${String(10 + i).padStart(2, '0')}:00+09:00` })),
)

// ---- More of the catalogue: every home tab runs to a second page ------------------------------
// Drawn from a generator of its own, so that the records above stay as they are. Long titles
// and every project type.
let seedMore = 20270105
/**
 * `pick` draws from `rand`, not from this generator, so the loop below chooses its texts by index
 * instead.
 */
const randMore = () => ((seedMore = (seedMore * 1103515245 + 12345) % 2147483648) / 2147483648)
const longTitles = [
  '【数量限定】デビュー5周年記念 スペシャルアニバーサリーBOX 全国ツアーファイナル公演 記念グッズ 受注生産プロジェクト',
  '初のワンマンライブ開催決定！ステージ演出と映像制作をファンの皆さまと一緒につくりあげたい ライブ応援プロジェクト',
  '【完全受注生産】描き下ろしイラスト使用 アクリルジオラマ＆缶バッジ＆ブロマイド 豪華セット販売',
]
/**
 * Kept apart from `projects` and `items` until they are written: the artist counts, the notices,
 * and the orders that find items through `itemOf` work on the first sixty projects alone.
 */
const moreProjects = []
const moreItems = []
for (let n = 0; n < 60; n++) {
  // Hides the outer counter `id` and continues its numbering, 61 to 120.
  const id = 61 + n
  const type = (n % 5) + 1
  // 7 and 12 share no factor, so twelve projects in a row have twelve different artists: index 3,
  // then 10, then 5.
  const artist = artists[(n * 7 + 3) % artists.length]
  // Changes after five projects, while the type changes with each one, so that every type meets
  // every category. With `n % 5` here, each type would be tied to a single category.
  const cat = categories[Math.floor(n / 5) % categories.length]
  const wish = (Math.floor(randMore() * 90) + 10) * 10000
  // From 5% to just under 265% of the target, a wider spread than in the first sixty.
  const amount = Math.floor(wish * (0.05 + randMore() * 2.6))
  const daysLeft = Math.floor(randMore() * 90)
  // The flags repeat at different intervals (7, 8, 9, 11 and 13) so that they fall on different
  // types and mix. Shared shipping, for one, comes at `n` 2, 15, 28 and 41; 54 would be next, but
  // it is a group project and left out.
  moreProjects.push({
    id: String(id),
    type: 'store',
    attributes: {
      name: n % 7 === 0 ? `${artist} ${longTitles[n % longTitles.length]}` : `${artist} ${typeWords[type][(n + 1) % 4]} vol.${Math.floor(n / 5) + 2}`,
      artist_name: artist,
      project_think: thinks[(n + 2) % thinks.length],
      category_id: Number(cat.id),
      project_type: type,
      limit_hide: n % 9 === 4,
      days_left_until_end: daysLeft === 0 ? '本日終了' : `残り${daysLeft}日`,
      share_url: `https://korvane.example/projects/${id}`,
      logo_url: `/files/images/project-${(id % 6) + 1}.png`,
      link_video_url: null,
      is_new: n % 8 === 1,
      is_close: n % 11 === 10,
      shipping_group_flg: type === 5,
      shipping_common_flg: type !== 5 && n % 13 === 2,
      progress_percent_owner: Math.round((amount / wish) * 100),
      owner_name: owners[(n + 1) % owners.length],
      progress_hide: type === 1 || type === 3,
      completed_project: amount >= wish ? '目標達成！' : '',
      wish_price: wish,
      amount_total_owner: amount,
      category_name: cat.name,
      total_participant_owner: Math.floor(randMore() * 900),
      created_at: `2026-${String((n % 12) + 1).padStart(2, '0')}-1${n % 9}T12:00:00+09:00`,
      end_at: `2027-0${(n % 9) + 1}-2${n % 8}T23:59:00+09:00`,
    },
  })
  // `itemId` carries on at 169 and is not reset, so these 120 items end at 288.
  for (let k = 0; k < 2; k++, itemId++) {
    const names = variantNames[(itemId + k) % variantNames.length]
    moreItems.push({
      id: itemId,
      project_id: id,
      name: ['応援プラン', 'グッズセット'][k] + ` ${['A', 'B'][k]}`,
      price: [2000, 5500][k],
      description: `${artist}からの感謝の気持ちを込めたリターンです。`,
      stock: 100,
      image_url: `/files/images/item-${(itemId % 4) + 1}.png`,
      variants: names.map((name) => ({ id: variantId++, name, stock: 20 })),
    })
  }
}

// The short list used above is turned into the record shape of the fixture here.
write('categories', categories.map((c) => ({ id: c.id, type: 'category', event_date: null, attributes: { name: c.name } })))
write('projects', [...projects, ...moreProjects])
write('items', [...items, ...moreItems])
// Ids 1 to 60 come from the first list and 61 to 72 from the lottery posts.
write('news', [...news, ...lotteryNews])
write('comments', comments)
write('app-versions', { app_id: 'com.harrowby.korvane', version: { kor: ['1.0.0'], talk: ['1.0.0'] } })
write('sns-methods', ['twitter', 'google_oauth2', 'yahoojp', 'line', 'apple'].map((provider, i) => ({
  id: String(i + 1), type: 'sns_method',
  attributes: { id: i + 1, provider, active: true, created_at: '2026-01-01T00:00:00+09:00', updated_at: '2026-01-01T00:00:00+09:00' },
})))
// Characters outside JIS X 0208 and what the server substitutes them with.
write('dictionaries', { '髙': '高', '﨑': '崎', '德': '徳', '𠮷': '吉', '栁': '柳', '濵': '濱', '邉': '邊', '①': '1', '㈱': '（株）' })
// `id` pairs with the `accountId` of the user data, and `seed` is the name of the fixture that
// holds it: `history-user` is written at the end of this script, `winner-user` is not written
// here.
write('accounts', [
  { id: 1, email: 'demo@example.jp', password: 'password123', nickname: 'デモユーザー', firstname: '太郎', lastname: '山田' },
  { id: 2, email: 'history@example.jp', password: 'password123', nickname: 'リピーター', firstname: '花子', lastname: '佐藤', seed: 'history-user' },
  // Its data (winner-user.json) is written by hand: wins in every delivery shape of the fee rules.
  { id: 3, email: 'winner@example.jp', password: 'password123', nickname: '当選者', firstname: '一郎', lastname: '鈴木', seed: 'winner-user' },
])

// ---- Account, checkout and lottery data of the demo --------------------------------------------

// Artists that can be followed as favourites (klass "Artist"), one per artist name.
write('artists', artists.map((name, i) => ({ id: i + 1, name, klass: 'Artist', total_artist: projects.filter((p) => p.attributes.artist_name === name).length })))

// Payment methods the checkout offers; "1" card and "13" convenience store carry sub-choices.
write('payment-methods', [
  { id: '1', name: 'クレジットカード', type: 'Spree::PaymentMethod::GmoCreditCard', position: 1 },
  { id: '13', name: 'コンビニ決済', type: 'Spree::PaymentMethod::EpsilonConbini', position: 2 },
  { id: '3', name: '銀行振込', type: 'Spree::PaymentMethod::BankTransfer', position: 3 },
  { id: '8', name: 'Apple Pay', type: 'Spree::PaymentMethod::ApplePay', position: 4 },
  { id: '9', name: '楽天ペイ', type: 'Spree::PaymentMethod::RakutenPay', position: 5 },
])
write('conbinies', [
  { code: '11', name: 'セブン-イレブン' },
  { code: '21', name: 'ファミリーマート' },
  { code: '31', name: 'ローソン' },
  { code: '32', name: 'セイコーマート' },
  { code: '33', name: 'ミニストップ' },
])

// Postcodes the lookup knows: zipcode -> prefecture id and first address line.
write('zipcodes', {
  '100-0001': [13, '千代田区千代田'], '100-0005': [13, '千代田区丸の内'], '150-0002': [13, '渋谷区渋谷'], '160-0022': [13, '新宿区新宿'],
  '106-0032': [13, '港区六本木'], '170-0013': [13, '豊島区東池袋'], '220-0012': [14, '横浜市西区みなとみらい'], '330-0063': [11, 'さいたま市浦和区高砂'],
  '260-0013': [12, '千葉市中央区中央'], '530-0001': [27, '大阪市北区梅田'], '542-0076': [27, '大阪市中央区難波'], '600-8216': [26, '京都市下京区東塩小路町'],
  '450-0002': [23, '名古屋市中村区名駅'], '460-0008': [23, '名古屋市中区栄'], '650-0021': [28, '神戸市中央区三宮町'], '730-0011': [34, '広島市中区基町'],
  '810-0001': [40, '福岡市中央区天神'], '980-0021': [4, '仙台市青葉区中央'], '060-0001': [1, '札幌市中央区北一条西'], '900-0015': [47, '那覇市久茂地'],
})

// Notices: announcements of the operator and news about projects, newest first.
const noticeTexts = [
  ['新しいリターンが追加されました', '応援ありがとうございます。限定リターンを追加しました。'],
  ['発送を開始しました', 'ご支援いただいたリターンの発送を開始しました。到着まで今しばらくお待ちください。'],
  ['目標金額を達成しました！', '皆さまのおかげで目標金額を達成しました。引き続き応援よろしくお願いします。'],
  ['イベント開催のお知らせ', 'オンラインイベントの詳細が決まりました。プロジェクトページをご確認ください。'],
]
const notifications = []
for (let n = 0; n < 24; n++) {
  // Notices 3, 7, 11 and so on come from the operator, six of the 24. They belong to no project,
  // so their project fields are null.
  const admin = n % 4 === 3
  // Steps five projects at a time: index 0, 5, 10 and so on, back to 0 at `n` 12.
  const p = projects[(n * 5) % projects.length]
  // The UTC fields hold Japanese wall time: the `Z` is later replaced by `+09:00` without
  // converting, so the result does not depend on the machine's time zone. The first notice reads
  // 2026-12-20T09:30:00+09:00. From `n` 20 the day is 0 or less, which `Date.UTC` rolls back into
  // November.
  const at = new Date(Date.UTC(2026, 11, 20 - n, 9 + (n % 10), 30))
  // Ids fall from 924 to 901 along with the dates, so the highest id is the newest notice.
  notifications.push({
    id: String(900 + 24 - n),
    type: 'notification',
    attributes: {
      title: admin ? ['年末年始の営業についてのお知らせ', 'システムメンテナンスのお知らせ', '利用規約改定のお知らせ'][n % 3] : `【${p.attributes.artist_name}】${noticeTexts[n % 4][0]}`,
      content: admin ? 'コルヴァネ運営事務局からのお知らせです。詳しくはお知らせページをご覧ください。' : noticeTexts[n % 4][1],
      notification_type: admin ? 'admin' : 'project',
      project_id: admin ? null : Number(p.id),
      created_at: at.toISOString().replace(/\.000Z$/, '+09:00'),
      screen_type: admin ? null : String([2, 2, 3, 4][n % 4]),
      project_type: admin ? null : p.attributes.project_type,
      project_url: admin ? null : p.attributes.share_url,
      project_name: admin ? null : p.attributes.name,
    },
  })
}
write('notifications', notifications)

// Prizes of the speed-lottery items (items of the projects 13 and 14) and of lottery projects.
const speedItems = items.filter((it) => it.project_id === 13 || it.project_id === 14)
/**
 * Rank name, prize, shown ratio and stock, best rank first. The ratios add up to 100, and the
 * position + 1 becomes the numeric `rank` of the gift.
 */
const ranks = [
  ['S賞', '直筆サイン入りポスター', 2, 1],
  ['A賞', '限定アクリルスタンド', 8, 5],
  ['B賞', 'デジタル壁紙セット', 30, 40],
  ['C賞', 'ボイスメッセージ', 60, 200],
]
let giftId = 1
let attachmentId = 1
const gifts = []
// Six items with four ranks each give 24 gifts. The digital ranks carry files: an image and a
// video for B賞, one sound for C賞, and an empty list for the other two.
for (const it of speedItems) {
  for (const [rank, name, ratio, stock] of ranks) {
    const attachments = []
    if (rank === 'B賞') attachments.push({ id: attachmentId++, attachment_type: 'image', attachment_file_name: `wallpaper-${it.id}.png` }, { id: attachmentId++, attachment_type: 'video', attachment_file_name: `movie-${it.id}.mp4` })
    if (rank === 'C賞') attachments.push({ id: attachmentId++, attachment_type: 'audio', attachment_file_name: `voice-${it.id}.wav` })
    // `(project_id + 1) % 12` gives back the artist of the item's project: 13 leads to index 2, as
    // in the project loop. This holds for type 2 alone; for another type the offset is `type - 1`.
    // `giftId` has already moved on when `image` is worked out, so gift 1 shows picture 3.
    gifts.push({ id: giftId++, item_id: it.id, rank: ranks.findIndex((r) => r[0] === rank) + 1, rank_name: rank, name: `${name}（${artists[(it.project_id + 1) % artists.length]}）`, description: `<p>${rank}の賞品です。${name}をお届けします。</p><p>当選された方にはマイページからお届け先をご確認いただきます。ここでしか手に入らない特別なアイテムです。どうぞお楽しみに！</p>`, ratio_view: ratio, stock, image: `/files/images/gift-${(giftId % 4) + 1}.png`, digital_attachments: attachments })
  }
}
write('lottery-gifts', gifts)

// The demo account: its address, saved cards, past orders, lottery entries and talk purchases.
const billAddress = { firstname: '山田太郎', furigana: 'ヤマダタロウ', zipcode: '150-0002', state_id: 13, address1: '渋谷区渋谷', address2: '2丁目21-1', address3: 'コルヴァネビル505号室', country_id: 105, phone: '09012345678' }
/**
 * The `k`-th item of one of the first sixty projects, counted from 0. Group projects have no third
 * item, so `k` 2 gives undefined for them.
 */
const itemOf = (projectId, k = 0) => items.filter((it) => it.project_id === projectId)[k]
/**
 * Each `pastLine` call takes the next id, so ids follow the order of the calls. The orders below
 * use 3001 to 3009, and the tickets added afterwards have the fixed ids 3010 to 3012: one more
 * `pastLine` in these orders would collide with them.
 */
let lineId = 3001
/**
 * `extra` is spread last, so it can replace the empty message and nicknames as well as add fields
 * such as `speed`.
 */
const pastLine = (it, quantity, extra = {}) => ({ id: lineId++, itemId: it.id, variantId: it.variants[0]?.id ?? 10000 + it.id, quantity, price: it.price, message: '', nicknames: [], ...extra })
const pastOrders = [
  { id: 2001, storeId: 2, lines: [pastLine(itemOf(2, 0), 2), pastLine(itemOf(2, 1), 1)], completedAt: '2026-12-20T14:05:00+09:00', paymentMethodId: '1', shipState: '未発送', paymentState: '仮売上' },
  { id: 2002, storeId: 13, lines: [pastLine(itemOf(13, 1), 1, { speed: { total: 3, spun: 0, wins: [] } }), pastLine(itemOf(13, 0), 2, { speed: { total: 2, spun: 2, wins: [[1, 1], [3, 1]] } })], completedAt: '2026-12-18T20:41:00+09:00', paymentMethodId: '1', shipState: '未発送', paymentState: '支払い済み' },
  { id: 2003, storeId: 14, lines: [pastLine(itemOf(14, 0), 1)], completedAt: '2026-11-30T11:12:00+09:00', paymentMethodId: '13', shipState: '発送済み', paymentState: '支払い済み', combine: true, bonus: true },
  { id: 2004, storeId: 14, lines: [pastLine(itemOf(14, 1), 1)], completedAt: '2026-12-05T09:20:00+09:00', paymentMethodId: '1', shipState: '未発送', paymentState: '支払い済み', combine: true },
  { id: 2005, storeId: 26, lines: [pastLine(itemOf(26, 0), 1, { nicknames: [{ id: 501, name: 'たろう', furigana: 'タロウ' }], message: 'いつも応援しています！' }), pastLine(itemOf(26, 1), 1, { talkNickname: 'たろう' })], completedAt: '2026-10-12T18:00:00+09:00', paymentMethodId: '1', shipState: '発送準備中', paymentState: '支払い済み' },
  { id: 2006, storeId: 3, lines: [pastLine(itemOf(3, 0), 1)], completedAt: '2025-08-03T10:00:00+09:00', paymentMethodId: '3', shipState: '発送済み', paymentState: '支払い済み' },
]
// More speed-lottery tickets in project 13, with ids of their own so that no other line moves:
// twelve to draw; two whose lottery the organiser has closed (no period shown, the period check
// refuses); one whose shown period is over.
const ticketLine = (id, it, quantity, speed) => ({ id, itemId: it.id, variantId: it.variants[0]?.id ?? 10000 + it.id, quantity, price: it.price, message: '', nicknames: [], speed })
// Index 1 is order 2002, the one of project 13. An order inserted before it would receive these
// tickets instead.
pastOrders[1].lines.push(
  ticketLine(3010, itemOf(13, 2), 4, { total: 12, spun: 0, wins: [] }),
  ticketLine(3011, itemOf(13, 0), 1, { total: 2, spun: 0, wins: [], periodFlag: false, period: 'closed' }),
  ticketLine(3012, itemOf(13, 1), 1, { total: 1, spun: 0, wins: [], period: 'closed' }),
)
/**
 * The three newest notices (924, 923 and 922) stay unread. The lottery entries cover a win still
 * to be paid, a loss and a pending draw. The talk must agree with order 2005, whose second line is
 * the same item; `projects[25]` is project 26, since ids start at 1.
 */
const demoUser = {
  accountId: 1,
  birthday: '1995-04-01',
  sex: '1',
  quon_id: '',
  billAddress,
  cards: [
    { CardSeq: '0', DefaultFlag: '1', CardName: 'VISA', CardNo: '411111******1111', Expire: '+3', HolderName: 'TARO YAMADA', DeleteFlag: '0' },
    { CardSeq: '1', DefaultFlag: '0', CardName: 'JCB', CardNo: '353011******0000', Expire: '2403', HolderName: 'TARO YAMADA', DeleteFlag: '0' },
  ],
  orders: pastOrders,
  favourites: [1, 3, 7],
  following: [2, 13],
  readNotifications: notifications.filter((_, i) => i >= 3).map((n) => n.id),
  lotteries: [
    { id: 4001, projectId: 37, variantId: itemOf(37, 0).variants[0]?.id ?? 10000 + itemOf(37, 0).id, itemId: itemOf(37, 0).id, quantity: 1, nickname: 'たろう', furigana: 'タロウ', message: '', appliedAt: '2026-11-20T21:00:00+09:00', lotteryDate: '2026-12-01T12:00:00+09:00', result: 'won', paid: false, deadline: '2027-01-31T23:59:00+09:00' },
    { id: 4002, projectId: 40, variantId: itemOf(40, 1).variants[0]?.id ?? 10000 + itemOf(40, 1).id, itemId: itemOf(40, 1).id, quantity: 1, nickname: '', furigana: '', message: '', appliedAt: '2026-11-02T08:15:00+09:00', lotteryDate: '2026-11-15T12:00:00+09:00', result: 'lost', paid: false },
    { id: 4003, projectId: 42, variantId: itemOf(42, 0).variants[0]?.id ?? 10000 + itemOf(42, 0).id, itemId: itemOf(42, 0).id, quantity: 1, nickname: '', furigana: '', message: '', appliedAt: '2026-12-19T19:40:00+09:00', lotteryDate: '2027-01-20T12:00:00+09:00', result: 'pending', paid: false },
  ],
  talks: [
    { id: 6001, orderId: 2005, itemId: itemOf(26, 1).id, quantity: 1, room: { id: 801, name: `${projects[25].attributes.artist_name} オンラインお話し会 第1部`, start: '2027-01-25T19:00:00+09:00', end: '2027-01-25T21:00:00+09:00' } },
  ],
}
// Written after the tickets were pushed into order 2002, as `orders` is the same array as
// `pastOrders`.
write('demo-user', demoUser)

// A second account with a long order history: orders over six years, several in the last
// month, and combined-shipping orders in seven projects (one of them a group project).
const historyBill = { firstname: '佐藤花子', furigana: 'サトウハナコ', zipcode: '530-0001', state_id: 27, address1: '大阪市北区梅田', address2: '1丁目1-3', address3: '', country_id: 105, phone: '08011112222' }
// Moves the shared counter past the demo account's lines; this history takes 3501 to 3533.
lineId = 3501
/**
 * Newest first, one order per date. The index ties each date to `historyProjects` and `combined`
 * below, so a date added or removed in the middle needs the same change in both.
 */
const historyDates = [
  '2026-12-19T10:15:00+09:00', '2026-12-12T21:30:00+09:00', '2026-12-02T08:45:00+09:00', '2026-11-25T19:00:00+09:00',
  '2026-11-10T12:00:00+09:00', '2026-10-28T16:20:00+09:00', '2026-10-01T09:00:00+09:00', '2026-09-14T13:40:00+09:00',
  '2026-08-08T18:05:00+09:00', '2026-07-21T11:11:00+09:00', '2026-06-30T20:00:00+09:00', '2026-05-05T10:00:00+09:00',
  '2026-03-03T15:30:00+09:00', '2026-01-15T09:10:00+09:00', '2025-12-24T22:00:00+09:00', '2025-10-10T10:10:00+09:00',
  '2025-07-07T07:07:00+09:00', '2025-04-01T12:00:00+09:00', '2025-01-20T14:00:00+09:00', '2024-11-11T11:00:00+09:00',
  '2024-06-15T16:00:00+09:00', '2023-09-09T09:09:00+09:00', '2023-02-14T14:14:00+09:00', '2022-08-01T08:00:00+09:00',
  '2021-05-05T05:05:00+09:00',
]
const historyProjects = [17, 27, 18, 49, 19, 20, 21, 22, 28, 17, 3, 18, 19, 27, 20, 21, 22, 3, 28, 17, 18, 19, 20, 21, 22]
/**
 * Positions in the history, not project ids. They lead to projects 17, 18, 49, 19, 20, 21 and 22,
 * the last of them twice (positions 7 and 16).
 */
const combined = new Set([0, 2, 3, 4, 5, 6, 7, 16])
const historyOrders = historyDates.map((completedAt, i) => {
  const storeId = historyProjects[i]
  const first = itemOf(storeId, 0)
  // The two orders of project 27, at positions 1 and 13, carry a nickname with the ids 602 and
  // 614, and a message.
  const nicknames = storeId === 27 ? [{ id: 601 + i, name: 'はなこ', furigana: 'ハナコ' }] : []
  const lines = [pastLine(first, 1 + (i % 2), { nicknames, message: storeId === 27 ? 'サイン会楽しみにしています。' : '' })]
  // Every third order has a second line, except the one of project 49, the group project.
  if (i % 3 === 0 && storeId !== 49) lines.push(pastLine(itemOf(storeId, 1), 1))
  // The eight newest orders are unshipped; after them, odd positions are shipped and even ones in
  // preparation. `combine` and `bonus` are left out where they do not apply, not set to false, as
  // in the demo account's orders.
  return {
    id: 2101 + i,
    storeId,
    lines,
    completedAt,
    paymentMethodId: ['1', '13', '3'][i % 3],
    shipState: i < 8 ? '未発送' : i % 2 ? '発送済み' : '発送準備中',
    paymentState: '支払い済み',
    ...(combined.has(i) ? { combine: true } : {}),
    ...(i === 1 ? { bonus: true } : {}),
  }
})
// The lists this account does not use are written as empty arrays, so the record has the same
// fields as the demo account's.
write('history-user', { accountId: 2, birthday: '1990-10-10', sex: '2', quon_id: '', billAddress: historyBill, cards: [], orders: historyOrders, favourites: [], following: [], readNotifications: [], lotteries: [], talks: [] })
