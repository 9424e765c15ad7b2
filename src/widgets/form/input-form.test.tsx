/*
 * Checks each kind of form field through a real form: what the user sees, what the form stores and
 * what validation answers. `renderForm` mounts the fields in a `FormPage` on the app's root and
 * hands back a ref to its form. The tests then act through the screen or through that ref, call
 * `validate` to run the validators as a submit would, and read the result with `values`. Fields
 * are found by their name as test ID, with a suffix such as "-error" or "-text" for their parts.
 */
import { rootApp } from '@/routers/testing/root-app'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef, useImperativeHandle, useState, type ReactNode, type RefObject } from 'react'
import { FormProvider, type UseFormReturn } from 'react-hook-form'
import { Text } from 'react-native'
import { page } from '@/routers/navigation'
import { ValidatorCustom } from '@/utils/validator'
import type { DataSelect } from './data-select'
import { flattenFormValues, useFormCustom } from './form-values'
import { InputForm, type InputFormProps } from './input-form'
import { InputTypeCustom } from './input-type-custom'

const v = new ValidatorCustom()
/**
 * A field key with no view attached, for validators that ask for a key where the test has no use
 * for measuring.
 */
const noKey = { current: null }

/**
 * Its `current` is null until `FormPage` has mounted, so the helpers below may be called only
 * after `renderForm`.
 */
type Handle = RefObject<UseFormReturn | null>
const PREFECTURES: DataSelect[] = [
  { name: '北海道', value: '1' },
  { name: '東京都', value: '13' },
  { name: '大阪府', value: '27' },
]

/** A page with one form around `children`; `handle.form` is the page's form. */
function FormPage({ handle, children }: { handle: Handle; children: ReactNode }) {
  // The same hook as the app's pages, so fields are checked on `trigger` and the form library does
  // not check them again on each change.
  const form = useFormCustom()
  // Publishes the form through the ref, since a test cannot call the hook itself outside a
  // component.
  useImperativeHandle(handle, () => form, [form])
  return <FormProvider {...form}>{children}</FormProvider>
}

/** The fields on the first page of the app's root stack, so the wheel sheet can open over them. */
function renderForm(children: ReactNode): Handle {
  const handle = createRef<UseFormReturn>()
  render(rootApp(page(FormPage, { handle, children })))
  return handle
}

/**
 * Checks all fields and gives false when at least one refuses. Awaiting inside `act` lets the
 * error texts be drawn before the caller looks for them.
 */
async function validate(handle: Handle): Promise<boolean> {
  let ok = false
  await act(async () => {
    ok = await handle.current!.trigger()
  })
  return ok
}

/**
 * Reads the form afresh on each call and keys the result by whole names, so
 * `values(handle)['user[sex]']` works although the form library nests that name.
 */
const values = (handle: Handle) => flattenFormValues(handle.current!.getValues())

describe('Text field', () => {
  it('takes ten characters with maxLength 10 and refuses the eleventh; a longer paste is cut', () => {
    const handle = renderForm(<InputForm name="nickname" maxLength={10} />)
    const input = screen.getByTestId('nickname')
    fireEvent.changeText(input, 'あいうえおかきくけこ')
    // The eleventh character arrives as a full text of eleven, as a native input reports it; the
    // stored value has to stay at the first ten.
    fireEvent.changeText(input, 'あいうえおかきくけこさ')
    expect(values(handle).nickname).toBe('あいうえおかきくけこ')
    expect(screen.getByTestId('nickname').props.value).toBe('あいうえおかきくけこ')
    fireEvent.changeText(input, '')
    // Thirteen characters at once are cut to the first ten, not refused as a whole.
    fireEvent.changeText(input, '0123456789ABC')
    expect(values(handle).nickname).toBe('0123456789')
    // The limit works silently: no "10 / 10" counter is drawn.
    expect(screen.queryByText(/10\s*\/\s*10/)).toBeNull()
  })

  it('shows the first failing validator’s message only, and keeps it while the user types until the next validation', async () => {
    // Refuses every value, so its message can appear only once the validator before it has passed.
    const second = jest.fn(() => '二番目')
    const handle = renderForm(
      <InputForm name="user[email]" validators={[v.required('メールアドレスを入力してください。', noKey), second]} />,
    )
    expect(await validate(handle)).toBe(false)
    expect(screen.getByTestId('user[email]-error')).toHaveTextContent('メールアドレスを入力してください。')
    expect(second).not.toHaveBeenCalled()
    // This address satisfies the first validator but not the second, so the field is still refused
    // and the old message stays until the next validation replaces it.
    fireEvent.changeText(screen.getByTestId('user[email]'), 'a@b.jp')
    expect(screen.getByTestId('user[email]-error')).toHaveTextContent('メールアドレスを入力してください。')
    await validate(handle)
    expect(screen.getByTestId('user[email]-error')).toHaveTextContent('二番目')
  })

  it('shows an error given from outside whatever the validators say', async () => {
    const handle = renderForm(
      <InputForm
        name="email"
        initialValue="taken@example.jp"
        errorText="このメールアドレスはすでに登録されています。"
        validators={[v.validateEmail]}
      />,
    )
    expect(screen.getByTestId('email-error')).toHaveTextContent('このメールアドレスはすでに登録されています。')
    // The text from outside is display only: the address itself is valid, so validation passes
    // while the message remains.
    expect(await validate(handle)).toBe(true)
    expect(screen.getByTestId('email-error')).toHaveTextContent('このメールアドレスはすでに登録されています。')
  })

  it('runs the input formatter after the length limit', () => {
    // A formatter gets the old and the new editing state and returns the state to use; this one
    // changes the text and keeps the selection.
    const upper = {
      formatEditUpdate: (_o: unknown, n: { text: string; selection: { start: number; end: number } }) => ({
        ...n,
        text: n.text.toUpperCase(),
      }),
    }
    const handle = renderForm(<InputForm name="code" maxLength={3} inputFormater={upper} />)
    fireEvent.changeText(screen.getByTestId('code'), 'abcd')
    // 'abcd' loses its last letter to the limit of 3 and the rest is put in capitals.
    expect(values(handle).code).toBe('ABC')
  })

  it('reports values written by code to onChanged, as the postcode lookup needs', async () => {
    const seen: string[] = []
    const handle = renderForm(
      <InputForm name="order[bill_address_attributes][zipcode]" onChanged={(x) => seen.push(x)} />,
    )
    fireEvent.changeText(screen.getByTestId('order[bill_address_attributes][zipcode]'), '１５０－０００２')
    await act(async () => handle.current!.setValue('order[bill_address_attributes][zipcode]', '150-0002'))
    // Writing the same value a second time must not report again, or a lookup hanging on
    // `onChanged` would run twice for one postcode.
    await act(async () => handle.current!.setValue('order[bill_address_attributes][zipcode]', '150-0002'))
    expect(seen).toEqual(['１５０－０００２', '150-0002'])
  })
})

describe('label row', () => {
  // The last entry of each case tells whether the "必須" badge is expected. The third case leaves
  // `isRequired` out and still expects it.
  it.each<[string, InputFormProps, boolean]>([
    ['no label, required by default', { name: 'a' }, true],
    ['no label, not required', { name: 'a', isRequired: false }, false],
    ['a label kind with its text', { type: InputTypeCustom.Label, labelText: '注文番号', inputLabelText: 'R-1' }, true],
  ])('%s', (_, props, badge) => {
    renderForm(<InputForm {...props} />)
    expect(screen.queryAllByText('必須')).toHaveLength(badge ? 1 : 0)
  })
})

describe('Hidden field', () => {
  it('takes no room and shows nothing, yet its value reaches the form and its validators run', async () => {
    // The flag changes `initialValue` after the field has mounted, which is how a page steers a
    // field the user cannot touch.
    function Page() {
      const [flag, setFlag] = useState(false)
      return (
        <>
          <InputForm
            type={InputTypeCustom.Hidden}
            name="omatome_flg"
            labelText="隠し"
            paddingTop={40}
            initialValue={flag ? '1' : '0'}
            validators={[(x) => (x === '0' ? '未選択' : undefined)]}
          />
          <Text onPress={() => setFlag(true)}>まとめる</Text>
        </>
      )
    }
    const handle = renderForm(<Page />)
    expect(screen.queryByText('隠し')).toBeNull()
    expect(screen.queryByText('必須')).toBeNull()
    expect(screen.queryByTestId('omatome_flg')).toBeNull()
    // The value is still '0', which the validator refuses, so a field that draws nothing can hold
    // back a submit.
    expect(await validate(handle)).toBe(false)
    fireEvent.press(screen.getByText('まとめる'))
    // The new `initialValue` has replaced the stored one, so it is not read at mount alone.
    expect(values(handle).omatome_flg).toBe('1')
    expect(await validate(handle)).toBe(true)
  })
})

describe('Radio field', () => {
  it('skips absent choices, reports the chosen value and stores it', async () => {
    const chosen: string[] = []
    const handle = renderForm(
      <InputForm
        type={InputTypeCustom.Radio}
        name="user[sex]"
        optionRadio={[{ value: '1', child: '男性' }, null, undefined, { value: '2', child: '女性' }]}
        onChanged={(x) => chosen.push(x)}
        validators={[v.required('性別を選択してください。', noKey)]}
      />,
    )
    // Pages may leave null or undefined in the list for choices that do not apply; of the four
    // entries only two become radios.
    expect(screen.getAllByRole('radio')).toHaveLength(2)
    expect(await validate(handle)).toBe(false)
    expect(screen.getByTestId('user[sex]-error')).toHaveTextContent('性別を選択してください。')
    fireEvent.press(screen.getByText('女性'))
    // One press reports once, with the option's value and not its position in the list.
    expect(chosen).toEqual(['2'])
    expect(values(handle)['user[sex]']).toBe('2')
    expect(screen.getByTestId('user[sex]-2')).toBeChecked()
  })
})

describe('CustomSelect field', () => {
  // A page that owns the value: the field reports an index, the page looks up the entry's value
  // and passes it back as `initialValue`. Without that round trip the choice would not show.
  function Prefecture({ readOnly = false, initial = '' }: { readOnly?: boolean; initial?: string }) {
    const [value, setValue] = useState(initial)
    return (
      <InputForm
        type={InputTypeCustom.CustomSelect}
        name="order[ship_address_attributes][state_id]"
        testID="pref"
        dataSelect={PREFECTURES}
        initialValue={value}
        readOnly={readOnly}
        validators={[v.required('都道府県を選択してください。', noKey)]}
        onSelected={(i) => setValue(PREFECTURES[i].value)}
      />
    )
  }

  it('with an empty value shows no text and opens the wheel on the first row; a choice is written by the page', async () => {
    const handle = renderForm(<Prefecture />)
    expect(screen.getByTestId('pref-text')).toHaveTextContent('', { exact: true })
    await act(async () => fireEvent.press(screen.getByTestId('pref')))
    expect(screen.getByTestId('dropdown-row-0')).toBeSelected()
    fireEvent.press(screen.getByTestId('dropdown-row-2'))
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-done')))
    expect(screen.queryByTestId('dropdown-picker')).toBeNull()
    expect(screen.getByTestId('pref-text')).toHaveTextContent('大阪府')
    // Row 2 is the third entry, so the page stores its value '27', and that reaches the form
    // through `initialValue`.
    expect(values(handle)['order[ship_address_attributes][state_id]']).toBe('27')
  })

  it('opens the wheel on the chosen entry and keeps it on "キャンセル"', async () => {
    const handle = renderForm(<Prefecture initial="13" />)
    expect(screen.getByTestId('pref-text')).toHaveTextContent('東京都')
    await act(async () => fireEvent.press(screen.getByTestId('pref')))
    expect(screen.getByTestId('dropdown-row-1')).toBeSelected()
    // Moves the wheel off the chosen entry first; otherwise cancelling would have nothing to
    // discard.
    fireEvent.press(screen.getByTestId('dropdown-row-0'))
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-cancel')))
    expect(screen.getByTestId('pref-text')).toHaveTextContent('東京都')
    expect(values(handle)['order[ship_address_attributes][state_id]']).toBe('13')
  })

  it('does nothing on a tap when read-only, and its validators still run', async () => {
    const handle = renderForm(<Prefecture readOnly />)
    expect(screen.queryByTestId('dropdown-picker')).toBeNull()
    await act(async () => fireEvent.press(screen.getByTestId('pref')))
    expect(screen.queryByTestId('dropdown-picker')).toBeNull()
    // Read-only blocks the wheel, not the check, so a missing value is still refused.
    expect(await validate(handle)).toBe(false)
    expect(screen.getByTestId('pref-error')).toHaveTextContent('都道府県を選択してください。')
  })
})

describe('Select and Date fields', () => {
  it('Select stores the chosen entry’s value and never fails validation', async () => {
    const handle = renderForm(
      <InputForm type={InputTypeCustom.Select} name="wrap" dataSelect={PREFECTURES} validators={[() => 'never']} />,
    )
    // The validator given here would refuse every value, so a true result shows that this kind of
    // field does not consult it.
    expect(await validate(handle)).toBe(true)
    await act(async () => fireEvent.press(screen.getByTestId('wrap')))
    fireEvent.press(screen.getByTestId('dropdown-row-1'))
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-done')))
    // No `onSelected` is passed here: unlike CustomSelect, this kind writes the chosen value to
    // the form by itself.
    expect(values(handle).wrap).toBe('13')
    expect(screen.getByTestId('wrap-text')).toHaveTextContent('東京都')
  })

  it('Date shows its starting date as yyyy/MM/dd, or the hint', () => {
    // Months count from 0 in the `Date` constructor, so (1990, 0, 5) is 5 January and shows as
    // 1990/01/05.
    renderForm(
      <>
        <InputForm type={InputTypeCustom.Date} name="birthday" initialDateValue={new Date(1990, 0, 5)} />
        <InputForm type={InputTypeCustom.Date} name="other" hintText="日付を選択" />
      </>,
    )
    expect(screen.getByTestId('birthday-text')).toHaveTextContent('1990/01/05')
    expect(screen.getByTestId('other-text')).toHaveTextContent('日付を選択')
  })
})

describe('flattenFormValues', () => {
  it('gives back the bracketed names whole, without the holes a numeric name leaves', () => {
    // The form library turns "delivery[12]" into an array whose indexes 0 to 11 were never set;
    // flattening must not produce keys for them. The date is there because it is an object that
    // has to come through whole.
    const handle = renderForm(
      <>
        <InputForm name="order[bill_address_attributes][zipcode]" initialValue="150-0002" />
        <InputForm name="order[bill_address_attributes][state_id]" />
        <InputForm type={InputTypeCustom.Hidden} name="delivery[12]" initialValue="3" />
        <InputForm type={InputTypeCustom.Date} name="birthday" initialDateValue={new Date(1990, 0, 5)} />
      </>,
    )
    expect(values(handle)).toEqual({
      'order[bill_address_attributes][zipcode]': '150-0002',
      'order[bill_address_attributes][state_id]': undefined,
      'delivery[12]': '3',
      birthday: new Date(1990, 0, 5),
    })
    // `toEqual` treats an undefined property like an absent one, so the key's presence needs its
    // own check.
    expect(Object.keys(values(handle))).toContain('order[bill_address_attributes][state_id]')
  })
})
