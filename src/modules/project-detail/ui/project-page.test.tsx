import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { createRegistry } from '@/blocs/main-bloc'
import { BlocProvider } from '@/blocs/registry'
import { ProjectAllOrNothingScreen } from '@/modules/project-aorn/ui/project-all-or-nothing-screen'
import { ProjectDirectScreen } from '@/modules/project-direct/ui/project-direct-screen'
import { V1, withStandin } from '@/repository/testing/standin-table'
import { page, pop } from '@/routers/navigation'
import { rootApp } from '@/routers/testing/root-app'
import { FlushbarHost } from '@/widgets/flushbar-host'
import { COMMENT_DISCARD, COMMENT_POSTED } from './comment-composer'
import { COMMENT_NOTE } from './project-comment-tab'

// The sign-in sheet loads the social sign-in SDKs, whose native modules are absent under jest.
jest.mock('@/modules/auth/ui/login', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, where an
  // imported `Text` would not be ready yet.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native')
  return { Login: () => <Text testID="login-sheet">ログイン</Text> }
})

/**
 * The comments tab and its composer exist on iOS only, where these tests run (the browser
 * never shows them).
 */
describe('the comments tab and the composer', () => {
  const t = withStandin()
  const posted = async () => (await t.standin().requests({ method: 'POST', path: `${V1}/comments` })).map((r) => (r.body as Record<string, string>)['comment[comment]'])

  async function openComments(screen_ = ProjectAllOrNothingScreen, id = '12') {
    render(
      <BlocProvider registry={createRegistry()}>
        {rootApp(page(screen_, { id, name: 'プロジェクト' }))}
        <FlushbarHost />
      </BlocProvider>,
    )
    // The tab bar is drawn only after the project and its lists have loaded one after another,
    // hence the long timeout.
    fireEvent.press(await screen.findByTestId('project-tab-comments', {}, { timeout: 8000 }))
    await screen.findByTestId('project-comment-0')
  }

  async function openComposer() {
    // The async `act` lets the work started by the press settle before the field is looked for.
    await act(async () => fireEvent.press(screen.getByTestId('project-comment-post')))
    return screen.findByTestId('comment-composer-field')
  }

  async function send(text: string) {
    fireEvent.changeText(await openComposerIfClosed(), text)
    await act(async () => fireEvent.press(screen.getByTestId('comment-composer-send')))
  }

  // `queryByTestId` gives null instead of throwing, so a composer that is already open is used as
  // it is.
  async function openComposerIfClosed() {
    return screen.queryByTestId('comment-composer-field') ?? openComposer()
  }

  it('lists the comments behind the items tab, with the note under the last one for a signed-in user', async () => {
    await openComments()
    // Only the page's own tabs are kept, in drawn order; other elements with the tab role are left
    // out.
    const tabs = screen.getAllByRole('tab').map((tab) => String(tab.props.testID)).filter((id) => id.startsWith('project-tab-'))
    expect(tabs).toEqual(['project-tab-items', 'project-tab-comments', 'project-tab-news'])
    expect(screen.getByTestId('project-comment-2')).toBeTruthy()
    // The note shows once the sign-in check (here: of the post link) has found the user signed in.
    expect(screen.queryByTestId('project-comment-note')).toBeNull()
    // Opening the composer runs the sign-in check, and `pop` returns to the tab, where the note
    // must now be present.
    await openComposer()
    await act(async () => pop())
    expect(screen.getByTestId('project-comment-note')).toHaveTextContent(COMMENT_NOTE)
  })

  it('sends the cleaned text, puts it first and closes with the success bar; the tab stays', async () => {
    await openComments()
    // The space, the ideographic space, the emoji and the line break all go; the six characters
    // between them are what the server gets.
    await send(' \u3000また行きます😀\n')
    expect(await posted()).toEqual(['また行きます'])
    await waitFor(() => expect(screen.queryByTestId('comment-composer')).toBeNull())
    expect(await screen.findByText(COMMENT_POSTED)).toBeTruthy()
    expect(screen.getByTestId('project-comment-0')).toHaveTextContent(/また行きます/)
    expect(screen.getByTestId('project-tab-comments')).toBeSelected()
    // A successful send empties the text for the next one.
    expect(await openComposer()).toHaveProp('value', '')
  })

  // The last value is what the field holds afterwards: cleaning leaves nothing of the emoji and
  // blanks, while the text that is one character over the limit of 1000 stays whole for the user
  // to shorten.
  it.each([
    ['emoji and blanks only', '😀 \u3000 ', 'コメントを入力してください。', ''],
    ['1001 characters', 'あ'.repeat(1001), 'コメントは1000文字以内で入力してください。', 'あ'.repeat(1001)],
  ])('%s: the message under the field and nothing sent', async (_, typed, message, left) => {
    await openComments()
    await send(typed)
    expect(screen.getByTestId('comment-composer-error')).toHaveTextContent(message)
    expect(screen.getByTestId('comment-composer-field')).toHaveProp('value', left)
    expect(await posted()).toEqual([])
  })

  it('a refusal shows the server’s text and keeps the sheet and its text', async () => {
    await openComments()
    // The stand-in takes at most 500 characters; 1000 pass here.
    await send('い'.repeat(1000))
    // The full text did reach the server, so the message below comes from its refusal and not from
    // the composer's own length check.
    expect(await posted()).toEqual(['い'.repeat(1000)])
    expect(await screen.findByText('コメントは500文字以内で入力してください。')).toBeTruthy()
    expect(screen.getByTestId('comment-composer-field')).toHaveProp('value', 'い'.repeat(1000))
  })

  it('a post without an answer says it was not sent and keeps the text', async () => {
    await openComments()
    // Drops the answer to one comment post only; the page has already loaded by then.
    await t.standin().script({ method: 'POST', path: `${V1}/comments`, drop: true, times: 1 })
    await send('こんにちは')
    expect(await screen.findByText('コメントを投稿できませんでした。')).toBeTruthy()
    expect(screen.getByTestId('comment-composer-field')).toHaveProp('value', 'こんにちは')
  })

  it('keeps an unsent text while closed; "キャンセル" keeps it, "OK" discards it', async () => {
    await openComments()
    // The draft belongs to the page and not to the sheet, so it survives the composer being closed
    // and opened again.
    fireEvent.changeText(await openComposer(), '下書き')
    await act(async () => pop())
    expect(await openComposer()).toHaveProp('value', '下書き')

    // Unlike `pop`, the close button asks first when there is unsent text.
    await act(async () => fireEvent.press(screen.getByTestId('comment-composer-close')))
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(COMMENT_DISCARD)
    await act(async () => fireEvent.press(screen.getByTestId('dialog-deny')))
    expect(screen.getByTestId('comment-composer-field')).toHaveProp('value', '下書き')

    await act(async () => fireEvent.press(screen.getByTestId('comment-composer-close')))
    await act(async () => fireEvent.press(screen.getByTestId('dialog-accept')))
    await waitFor(() => expect(screen.queryByTestId('comment-composer')).toBeNull())
    // Accepting the dialog must clear the page's draft too, or the text would come back here.
    expect(await openComposer()).toHaveProp('value', '')
  })

  it('signed out, the post link opens the sign-in sheet and not the composer', async () => {
    await openComments(ProjectDirectScreen, '14')
    // The token goes after the comments have loaded, so the press on the link is what meets the
    // signed-out state.
    await t.storage.resetToken()
    await act(async () => fireEvent.press(screen.getByTestId('project-comment-post')))
    expect(await screen.findByTestId('login-sheet')).toBeTruthy()
    expect(screen.queryByTestId('comment-composer')).toBeNull()
    expect(screen.queryByTestId('project-comment-note')).toBeNull()
  })
})
