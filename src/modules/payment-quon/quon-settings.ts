/** The companion application's store pages and the support mailbox named on the completion page. */
export const quonSettings = {
  appStoreUrl: 'https://apps.apple.com/jp/app/quon/id0000000000',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=com.harrowby.quon',
  supportMail: 'support@korvane.jp',
} as const
