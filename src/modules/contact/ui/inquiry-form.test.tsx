/*
 * Renders InquiryForm and checks that its contents are mounted only after a press on the title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { InquiryForm } from './inquiry-form'

describe('InquiryForm', () => {
  it('is folded at first; opened, it shows the form button, the support number, the hours and the address', () => {
    render(<InquiryForm />)
    expect(screen.queryByTestId('inquiry-form-open')).toBeNull()
    fireEvent.press(screen.getByText('お問い合わせ'))
    expect(screen.getByTestId('inquiry-form-open')).toHaveTextContent('お問い合わせフォーム')
    // The component takes this text from Env.supportPhone, so the test depends on the configured
    // value.
    expect(screen.getByText('03-0000-0000')).toBeTruthy()
    expect(screen.getByText('(平日：月～金／12：00～17：00)')).toBeTruthy()
    expect(screen.getByText('support@korvane.example')).toBeTruthy()
  })
})
