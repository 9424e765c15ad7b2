/*
 * Builds the my-page tab as one scrolling page of blocks, mostly menus whose rows come from
 * constant tables. Taps lead one of four ways: a full-height sheet, an ordinary page, the browser,
 * or the auth bloc for logout and account deletion. Blocs are looked up in the registry at the
 * moment they are needed and are not held by the components. The page itself loads the installed
 * version for its footer, shows any messages it was opened with once, and refreshes the won
 * lotteries when pulled down.
 */
import { useEffect } from 'react'
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { useLoad, useRefresh } from '@/blocs/use-load'
import { Env } from '@/core/config/env'
import { launchURL } from '@/function/launch-url'
import { openPage, openSheet, replaceWithPage, type PageName } from '@/routers/pages'
import { appRelease } from '@/service/app-release/app-release'
import { showError } from '@/function/outcomes'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { Link } from '@/widgets/link'
import { Loading } from '@/widgets/loading'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { ViewIconSNS } from '../../auth/social/view-icon-sns'
import { MyPageBloc } from '../bloc/my-page-bloc'
import { myPageTexts as t } from '../my-page-texts'
import { MyPageLotteryBLoc } from '@/modules/my-page-lottery/bloc/my-page-lottery-bloc'
import { ListCardMyPage } from '@/modules/my-page-lottery/ui/list-card-my-page'

/** My page's pages in full-height sheets, by name; none of them reloads my page when it closes. */
type SheetPage =
  | 'MyPageListCardScreen'
  | 'MyPageDetailTalkScreen'
  | 'MypageLotteryDetails'
  | 'MyPageLotteryApplyScreen'
  | 'MyPageShipGroupScreen'
  | 'MyPageComments'
  | 'AccountInfo'
  | 'FavoriteArtist'
  | 'MyPageSettings'
  | 'ContactScreen'

/**
 * Opens a page of my page in a full-height sheet, portrait while it is open; its result is not
 * read and every orientation is allowed again when it closes.
 */
function modalMypage(page: SheetPage): void {
  // The cast tells the compiler that the name is a known page without checking it, so a name added
  // to SheetPage must also exist among the router's pages. The sheets opened this way get no
  // parameters.
  openSheet(page as PageName & SheetPage, {})
}

/**
 * The order history opens as an ordinary page through openPage, unlike most of the menu entries
 * below, which open as sheets.
 */
export function ButtonOrder() {
  return (
    <View style={s.buttonOrder}>
      <ButtonPrimary
        text={t.orderHistory}
        variant="outlined"
        tone="gray"
        height={80}
        fontSize={size.title}
        isButtonLink
        onPress={() => openPage('HistoryMyPageScreen')}
        testID="button-order"
      />
    </View>
  )
}

/**
 * Array order is the order on screen. The id serves as the React key and ends the test id, so
 * "cards" becomes "my-page-row-cards"; it must stay unique. The speed lottery row is the exception
 * among the actions: it opens no sheet but replaces the page with MainScreen at index 3. The
 * account flag adds the social icons to its row. The texts are read once, when the module loads.
 */
const SETTING_ROWS: { text: string; open: () => void; account?: boolean; id: string }[] = [
  { id: 'cards', text: t.myCredit, open: () => modalMypage('MyPageListCardScreen') },
  { id: 'talk', text: t.quillChat, open: () => modalMypage('MyPageDetailTalkScreen') },
  { id: 'lottery', text: t.winInfo, open: () => modalMypage('MypageLotteryDetails') },
  { id: 'lottery-applied', text: t.lotteryApplied, open: () => modalMypage('MyPageLotteryApplyScreen') },
  { id: 'ship-group', text: t.combineShipping, open: () => modalMypage('MyPageShipGroupScreen') },
  { id: 'speed-lottery', text: t.speedLotteryOrders, open: () => void replaceWithPage('MainScreen', { index: 3 }) },
  { id: 'comments', text: t.commentHistory, open: () => modalMypage('MyPageComments') },
  { id: 'account', text: t.accountInfo, open: () => modalMypage('AccountInfo'), account: true },
  { id: 'favourites', text: t.favourites, open: () => modalMypage('FavoriteArtist') },
  { id: 'settings', text: t.notificationSettings, open: () => modalMypage('MyPageSettings') },
]

/** The menu of my page's pages. */
export function Setting() {
  // The icon element is created here and not in the table, so the table stays plain data and the
  // icons are made during rendering.
  return (
    <View style={s.block}>
      {SETTING_ROWS.map((row) => (
        <Link key={row.id} text={row.text} onTap={row.open} accountIcon={row.account ? <ViewIconSNS /> : undefined} testID={`my-page-row-${row.id}`} />
      ))}
    </View>
  )
}

/** Opens a page of my page in a full-height sheet (see `modalMypage`). */
Setting.modalMypage = modalMypage

export function LabelSupport() {
  return (
    <View style={s.labelSupport}>
      <Text style={[textStyles.textBase, s.labelSupportText]}>{t.support}</Text>
    </View>
  )
}

/** The web site's pages, in the browser; a page that cannot be opened changes nothing. */
const SUPPORT_PAGES: { text: string; path: string }[] = [
  { text: t.about, path: '/about' },
  { text: t.aboutArtist, path: '/about-artist' },
  { text: t.aboutTalk, path: '/about-talk' },
  { text: t.siteBlog, path: '/site-blog' },
  { text: t.news, path: '/news' },
  { text: t.corporation, path: '/corporation' },
  { text: t.faq, path: '/faq' },
  { text: t.usage, path: '/usage' },
  { text: t.privacyPolicy, path: '/privacy_policy' },
  { text: t.tokusyo, path: '/tokusyo' },
]

/**
 * Site pages come from the table, while contact and logout are written out because they do not
 * open a web address. Each path is appended directly to the web domain, so it must start with a
 * slash.
 */
export function Support() {
  // Used at tap time to find the auth bloc, which logout also receives as its argument.
  const registry = useRegistry()
  return (
    <View style={s.block}>
      {SUPPORT_PAGES.map(({ text, path }) => (
        <Link
          key={path}
          text={text}
          onTap={() => void launchURL(`${Env.webDomain}${path}`).catch(() => undefined)}
          testID={`my-page-support${path.replace('/', '-')}`}
        />
      ))}
      <Link text={t.contact} onTap={() => modalMypage('ContactScreen')} testID="my-page-support-contact" />
      <Link text={t.logout} onTap={() => void readBloc(registry, AuthBloc).logout(registry)} testID="my-page-logout" />
    </View>
  )
}

/** The footer: account deletion and the installed version. */
export function Version({ version }: { version: string }) {
  // The tap goes to confirmLeaveClub and not to a deletion call, so whatever follows is decided in
  // the auth bloc and this footer keeps no state of its own.
  const registry = useRegistry()
  return (
    <View style={s.version} testID="my-page-version">
      <Text
        accessibilityRole="button"
        onPress={() => void readBloc(registry, AuthBloc).confirmLeaveClub(registry)}
        style={[textStyles.textBase, s.leave]}
        testID="my-page-leave-club"
      >
        {t.leaveClub}
      </Text>
      <Text style={[textStyles.textBase, s.versionText]} testID="my-page-version-text">{`${t.appVersion}${version}`}</Text>
    </View>
  )
}

/** The my-page tab's page: won lotteries, the order history, the menu, support and the footer. */
export function MyPageScreen({ successText, message: errorText }: { successText?: string; message?: string }) {
  // Both texts are optional and are read on mount alone; passing new ones to a page that is
  // already mounted shows nothing.
  const registry = useRegistry()
  // An unknown version is returned as undefined and not wrapped as data, so the footer never
  // prints the word "undefined" after its label.
  const installed = useLoad(async () => {
    const v = await appRelease.installedVersion()
    return v === undefined ? undefined : { data: v }
  }, [])
  // Stays undefined in every state but ready. The page then shows a spinner in the footer's place,
  // so the account deletion link appears together with the version number.
  const version = installed.state.kind === 'ready' ? installed.state.data : undefined
  // The strip shows its own failures.
  const { refreshing, refresh } = useRefresh(() => readBloc(registry, MyPageLotteryBLoc).fetchAccountWinLottery(registry))

  // The empty dependency list is what limits the messages to one showing; with the texts or the
  // registry listed, a change in them would run the whole effect again.
  useEffect(() => {
    // The bloc returned here is not used; the lookup is made for its own sake when the page
    // mounts.
    readBloc(registry, MyPageBloc)
    // An empty text counts as no message. The success bar is given 2000 milliseconds, and the
    // optional call covers a helper that returns no bar to show.
    if (successText) FlushbarHelperCustom.createSuccess(successText, { duration: 2_000 })?.show()
    showError(errorText)
    // The texts are those the tab page handed over when this page was made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Pulling down reloads the won lotteries alone; the menus are constant and the version is not
  // read again. The blocks scroll together as one page, so the footer is reached by scrolling past
  // the support links.
  return (
    <ScrollView
      style={s.page}
      testID="my-page-screen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} tintColor={colors.primary} />}
    >
      <ListCardMyPage />
      <ButtonOrder />
      <Setting />
      <LabelSupport />
      <Support />
      {version === undefined ? <View style={s.versionLoading}><Loading /></View> : <Version version={version} />}
    </ScrollView>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  buttonOrder: { paddingHorizontal: space.lgPlus, paddingVertical: space.xl },
  block: { paddingLeft: space.lgPlus, paddingRight: space.md },
  labelSupport: { backgroundColor: colors.light2, paddingHorizontal: space.lgPlus, paddingVertical: space.md, marginTop: space.xl },
  labelSupportText: { fontSize: size.body, color: colors.grayMedium },
  version: { alignItems: 'center', paddingVertical: space.xxl, gap: 14 },
  leave: { fontSize: size.bodyLarge, fontWeight: '500', color: colors.textColorBlack, textDecorationLine: 'underline' },
  versionText: { fontSize: size.small, color: colors.grayMedium },
  versionLoading: { height: 120 },
})
