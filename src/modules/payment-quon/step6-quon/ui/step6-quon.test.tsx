/*
 * Renders the completion page over a reply placed in Step6QuonBloc beforehand and checks which
 * blocks appear. One case has project_aon true and no bank details, the other has project_aon
 * false with them, so between them the cart button, the transfer table and both labels of the
 * closing button are covered.
 */
import { render, screen } from '@testing-library/react-native'
import { createRegistry } from '@/blocs/main-bloc'
import { BlocProvider } from '@/blocs/registry'
import { readCompletePaymentResponse } from '@/response/complete-payment-response'
import { Step6QuonBloc } from '../bloc/step6-quon-bloc'
import { Step6Quon } from './step6-quon'

/** The completion page over a reply that is already there (no order in the cart: no load of its own). */
function showCompletion(json: Record<string, unknown>) {
  const registry = createRegistry()
  // Set before rendering, since the page draws only its loading indicator while there is no reply.
  // The raw JSON goes through the response reader, so the page gets the shape it gets from that
  // reader.
  registry.read(Step6QuonBloc).completeResponse = readCompletePaymentResponse(json)
  render(
    <BlocProvider registry={registry}>
      <Step6Quon />
    </BlocProvider>,
  )
}

/**
 * The amount is a plain number here; the page formats it, turning 12345 into "12,345円".
 */
const BANK = { order_no: 'K501', total_amount: 12345, bank: 'あおぞら銀行', branch: '本店', account_type: '普通', account_number: '1234567', name: 'コルヴァネ', expire: '2027/01/10' }

describe('the completion page', () => {
  it('of an all-or-nothing order: the held-payment lines, no way to the cart, no companion-app box, "完了"', () => {
    showCompletion({ status: 200, project_aon: true })
    expect(screen.getByTestId('step6-quon-lead').props.children).toBe('プロジェクトが成立した場合にのみ決済が発生します。\nプロジェクトの状況はマイページにてご確認いただけます。')
    expect(screen.queryByTestId('step6-quon-cart')).toBeNull()
    expect(screen.queryByTestId('step6-quon-about')).toBeNull()
    expect(screen.getByTestId('step6-quon-close')).toHaveTextContent('完了')
    // The reply has no bank_info, so the table is left out altogether rather than drawn with blank
    // values.
    expect(screen.queryByTestId('step6-quon-bank')).toBeNull()
  })

  it('of an order paid by transfer: the transfer table with the amount as "#,###円", the cart button and "閉じる"', () => {
    showCompletion({ status: 200, project_aon: false, bank_info: BANK })
    const table = screen.getByTestId('step6-quon-bank')
    expect(table).toHaveTextContent(/支援No\s*K501/)
    expect(screen.getByText('12,345円')).toBeTruthy()
    expect(screen.getByTestId('step6-quon-cart')).toBeTruthy()
    expect(screen.getByTestId('step6-quon-close')).toHaveTextContent('閉じる')
  })
})
