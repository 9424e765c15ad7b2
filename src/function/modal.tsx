import { useState, type ReactNode } from 'react'
import { Dimensions, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'
import { openRoute, page, pop, type Page } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { Dimentions, styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { Barrier, ModalFrame, ModalTitle } from '@/widgets/modal-frame'
import { PressableArea } from '@/widgets/pressable-area'
import { AppIcon } from '@/widgets/sf-icon'

/** The result a sheet is closed with to have the page below reload. */
export const RELOAD = 'reload'

export type ModalBottomSheetOptions = {
  /** Called when the sheet is closed with "reload". */
  forceReload?: () => unknown
  /** A sheet opened from inside another sheet: the outer sheet keeps the portrait lock. */
  isChildren?: boolean
}

/**
 * Shows `target` in a full-height sheet that cannot be dragged closed, locked to portrait
 * while it is open. Returns as soon as the sheet is shown.
 */
export function modalBottomSheet(target: Page, { forceReload, isChildren = false }: ModalBottomSheetOptions = {}): void {
  void Dimentions.portraitOrientation()
  const release = () => {
    if (!isChildren) void Dimentions.portraitAndLandscap()
  }
  const shown = openRoute('Sheet', target, async (result) => {
    try {
      if (result === RELOAD) await forceReload?.()
    } catch {
      // A failed reload leaves the page as it was; the sheet is closed all the same.
    } finally {
      release()
    }
  })
  if (!shown) release()
}

export type AlertDialogOptions = {
  /** A tap outside the dialog closes it. */
  barrierDismissible?: boolean
  visibleBtnClose?: boolean
}

type AlertDialogFrameProps = Required<AlertDialogOptions> & { content: ReactNode; maxHeight: number }

function AlertDialogFrame({ content, maxHeight, barrierDismissible, visibleBtnClose }: AlertDialogFrameProps) {
  return (
    <View style={s.layer}>
      <Barrier onPress={barrierDismissible ? () => pop() : undefined} testID="dialog-barrier" />
      <ModalFrame style={[s.dialog, { maxHeight }]} close={visibleBtnClose || barrierDismissible ? () => pop() : undefined} testID="dialog">
        {content}
        {visibleBtnClose ? (
          <PressableArea accessibilityRole="button" accessibilityLabel="閉じる" onPress={() => pop()} style={s.close} slop={3} testID="dialog-close">
            <AppIcon name={icons.close} size={iconSize.sm} color={colors.white} />
          </PressableArea>
        ) : null}
      </ModalFrame>
    </View>
  )
}

/**
 * Shows `content` in the app's dialog frame, locked to portrait while it is open. Returns at once;
 * `onClosed` runs however the dialog goes.
 */
export function showAlertDialog(
  content: ReactNode,
  maxHeight: number,
  { barrierDismissible = true, visibleBtnClose = true }: AlertDialogOptions = {},
  onClosed?: () => void,
): void {
  void Dimentions.portraitOrientation()
  const shown = openRoute('Dialog', page(AlertDialogFrame, { content, maxHeight, barrierDismissible, visibleBtnClose }), () => {
    void Dimentions.portraitAndLandscap()
    onClosed?.()
  })
  if (!shown) {
    void Dimentions.portraitAndLandscap()
    onClosed?.()
  }
}

export type DialogConfirmOptions = AlertDialogOptions & {
  actionDeneied?: () => void
  textAccept?: string
  textColor?: string
  textDenied?: string
}

/**
 * A confirmation: the message and two buttons. Accept runs `acceptAction` only (the action
 * closes the dialog when it needs to); deny closes the dialog, then runs `actionDeneied`.
 */
export function showDialogConfirm(
  message: string,
  acceptAction: () => void,
  { actionDeneied, barrierDismissible = true, textAccept = 'OK', textColor = colors.textColorBlack, textDenied = 'キャンセル', visibleBtnClose = true }: DialogConfirmOptions = {},
): void {
  const content = (
    <View style={s.confirm}>
      <ConfirmMessage message={message} color={textColor} />
      <View style={s.buttons}>
        <View style={s.button}>
          <ButtonPrimary onPress={acceptAction} text={textAccept} testID="dialog-accept" />
        </View>
        <View style={s.buttonGap} />
        <View style={s.button}>
          <ButtonPrimary
            variant="outlined"
            tone="black"
            onPress={() => {
              pop()
              actionDeneied?.()
            }}
            text={textDenied}
            testID="dialog-deny"
          />
        </View>
      </View>
    </View>
  )
  // A long message (the account deletion's, in two languages) takes the height the screen has,
  // rather than being cut at the usual height with the rest out of sight.
  showAlertDialog(content, Math.max(CONFIRM_HEIGHT, Dimensions.get('window').height), { barrierDismissible, visibleBtnClose })
}

/** The height of a confirmation whose message is short enough for it. */
const CONFIRM_HEIGHT = 400

/**
 * The message of a confirmation. When even the screen's height cannot hold it, it scrolls, and
 * an arrow at its foot says that more follows until the end has been scrolled into view.
 */
function ConfirmMessage({ message, color }: { message: string; color: string }) {
  const [sizes, setSizes] = useState({ box: 0, content: 0, offset: 0 })
  const more = sizes.box > 0 && sizes.offset + sizes.box < sizes.content - 1
  return (
    <View style={s.messageBox}>
      <ScrollView
        style={s.messageScroll}
        onLayout={(e: LayoutChangeEvent) => setSizes((v) => ({ ...v, box: e.nativeEvent.layout.height }))}
        onContentSizeChange={(_w, h) => setSizes((v) => ({ ...v, content: h }))}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => setSizes((v) => ({ ...v, offset: e.nativeEvent.contentOffset.y }))}
        scrollEventThrottle={32}
        persistentScrollbar
        testID="dialog-message-box"
      >
        <ModalTitle heading={false}>
          <Text style={[textStyles.textBase, s.message, { color }]} testID="dialog-message">
            {message}
          </Text>
        </ModalTitle>
      </ScrollView>
      {more ? (
        <View style={s.more} pointerEvents="none" aria-hidden testID="dialog-message-more">
          <AppIcon name={icons.arrowDown} size={iconSize.md} color={colors.primary} />
        </View>
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl, paddingVertical: space.xlPlus },
  dialog: { backgroundColor: colors.white, borderRadius: radius.xs, flexShrink: 1 },
  close: {
    position: 'absolute',
    top: -15,
    right: -15,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { paddingTop: 50, paddingHorizontal: space.lg, paddingBottom: space.lg, flexShrink: 1 },
  messageBox: { flexShrink: 1 },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', backgroundColor: colors.white80 },
  message: { fontSize: size.subtitle, textAlign: 'justify' },
  buttons: { flexDirection: 'row', marginTop: space.xxl },
  button: { flex: 1 },
  buttonGap: { width: 15 },
})
