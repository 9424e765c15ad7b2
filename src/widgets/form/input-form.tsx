import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react'
import { useController, useFormContext } from 'react-hook-form'
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native'
import type { FieldValidator } from '@/utils/validator'
import { colors } from '@/values/colors'
import { firstDate } from '@/values/config'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import type { TextEditingValue, TextInputFormatter } from '@/widgets/input-formatter'
import { pressKeys } from '@/widgets/keyboard/press-keys'
import { AppIcon } from '@/widgets/sf-icon'
import type { DataSelect, RadioOptionCustom } from './data-select'
import type { FieldKeyRef } from './form-values'
import { DatePicker } from './date-picker'
import { DropdownRowText, showModalDropDownPicker } from './dropdown-picker'
import { InputTypeCustom } from './input-type-custom'
import { RadioCircle } from './radio-button'
import { RequiredLabel } from './required-label'
import { ErrorAnchor } from './error-scroll'

export type InputFormProps = {
  type?: InputTypeCustom
  /** The form field's name (every kind but `Label`); bracketed names such as "order[bill_address_attributes][zipcode]" are kept whole by `flattenFormValues`. */
  name?: string
  labelText?: string
  /** The field's name for screen readers when its visible label stands apart from it (not `labelText`). */
  accessibilityLabel?: string
  isRequired?: boolean
  labelNote?: string
  firstNoteText?: ReactNode
  secondNoteText?: ReactNode
  noteTextCustom?: ReactNode
  noteText?: string
  /** Starting value of `Text`, `Radio`, `Select` and `Hidden`; the chosen value of `CustomSelect` (both follow later changes of it). */
  initialValue?: unknown
  initialDateValue?: Date
  lastDate?: Date
  hintText?: string
  hintStyle?: TextStyle
  /** An error from outside (a server's field error); it wins over the validators and turns the border red. */
  errorText?: string
  /** Run in order on validation; the first message is the field's error. */
  validators?: readonly FieldValidator[]
  keyboardType?: KeyboardTypeOptions
  /** `Text`: the text shows as dots as it is typed. */
  obscureText?: boolean
  /**
   * `Text`: the platform neither fills the field from what it has stored (autofill, password
   * and card keepers) nor learns from it or suggests words: for card data.
   */
  noAutofill?: boolean
  maxLines?: number
  /** Most UTF-16 code units of `Text`; longer input is refused. */
  maxLength?: number
  inputFormater?: TextInputFormatter
  focusNode?: Ref<TextInput>
  /** The new value of `Text` and `Radio`, after the user's edits and after values written by code. */
  onChanged?: (value: string) => void
  /** `Text`: the keyboard's done key, with the text. */
  onSubmitted?: (text: string) => void
  /** `Text`: the field lost the keyboard focus. */
  onBlur?: () => void
  /** `CustomSelect`: the index of the entry chosen on the wheel; the page writes its value into the form. */
  onSelected?: (index: number) => void
  dataSelect?: readonly DataSelect[]
  optionRadio?: readonly (RadioOptionCustom | null | undefined)[]
  isVerticalRadio?: boolean
  inputLabelText?: string
  styleInputLabel?: TextStyle
  readOnly?: boolean
  borderInputColor?: string
  paddingTop?: number
  paddingLeft?: number
  /** The key the field's validators record their position with (`ValidatorCustom.required(text, key)` and the like); made with `useFieldKey`. */
  fieldKey?: FieldKeyRef
  /** Test id of the input; the name when absent. Its error text is `<id>-error`. */
  testID?: string
}

type KindProps = InputFormProps & { name: string; id: string; borderInputColor: string }

const pad2 = (n: number) => String(n).padStart(2, '0')

/** yyyy/MM/dd of a local day. */
const dayText = (d: Date): string => `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The page's validators as one rule: the first message wins, later validators do not run. */
function useValidate(validators: readonly FieldValidator[] | undefined) {
  const latest = useRef(validators)
  useLayoutEffect(() => {
    latest.current = validators
  })
  return useCallback((value: unknown) => {
    for (const check of latest.current ?? []) {
      const message = check(value)
      if (message !== undefined) return message
    }
    return true
  }, [])
}

/** Calls `onChanged` whenever the value changes after the field is made, whoever changed it. */
function useChangeReport(value: unknown, onChanged: ((value: string) => void) | undefined) {
  const previous = useRef(value)
  const report = useRef(onChanged)
  useLayoutEffect(() => {
    report.current = onChanged
  })
  useEffect(() => {
    if (Object.is(previous.current, value)) return
    previous.current = value
    report.current?.(textOf(value))
  }, [value])
}

/**
 * A refused field is checked again whenever its value changes, typed or written by the page (a
 * postcode lookup filling the address), so that its error goes as soon as the value is right.
 * Fields not refused wait for the page's next check.
 */
function useRecheckWhileRefused(name: string, value: unknown, refused: boolean) {
  const { trigger } = useFormContext()
  const previous = useRef(value)
  useEffect(() => {
    if (Object.is(previous.current, value)) return
    previous.current = value
    if (refused) void trigger(name)
  }, [value, refused, name, trigger])
}

/** Writes a new `initialValue` given by the page into the form (fields the user cannot type in). */
function useFollowInitialValue(name: string, initialValue: unknown) {
  const { setValue } = useFormContext()
  const first = useRef(true)
  useEffect(() => {
    if (first.current) {
      first.current = false
      return
    }
    setValue(name, initialValue, { shouldDirty: true })
  }, [initialValue, name, setValue])
}

/** Where the caret stands after an edit that turned `before` into `after`. */
function caretAfterEdit(before: string, after: string): number {
  let prefix = 0
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++
  let suffix = 0
  const room = Math.min(before.length, after.length) - prefix
  while (suffix < room && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++
  return after.length - suffix
}

/** Refuses input beyond `max` code units: a full field keeps its text, a paste is cut. */
function limitLength(old: TextEditingValue, next: TextEditingValue, max: number): TextEditingValue {
  if (next.text.length <= max) return next
  if (old.text.length === max && old.selection.start === old.selection.end) return old
  const text = next.text.slice(0, max)
  return { text, selection: { start: Math.min(next.selection.start, max), end: Math.min(next.selection.end, max) } }
}

/** What a text field says to the platform's autofill and keyboard when it takes no suggestions. */
const NO_AUTOFILL = { autoComplete: 'off', importantForAutofill: 'no', textContentType: 'none', autoCorrect: false, spellCheck: false } as const

/**
 * Where a field's error shows: a polite live region, there before any error, so that a screen
 * reader reads out each new error; the error text is the field's description (`errorProps`).
 */
function ErrorText({ text, id, errorId }: { text: string | undefined; id: string; errorId: string }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {text ? (
        <ErrorAnchor>
          <Text nativeID={errorId} style={[textStyles.textBase, s.error]} numberOfLines={5} testID={`${id}-error`}>
            {text}
          </Text>
        </ErrorAnchor>
      ) : null}
    </View>
  )
}

/**
 * What ties a field to its error: marked invalid, described by the error text (the browser), the
 * error read after the field's name (the phones).
 */
function errorProps(error: string | undefined, errorId: string) {
  return error ? { 'aria-invalid': true, 'aria-describedby': errorId, accessibilityHint: error } : {}
}

function TextKind(props: KindProps & { hidden?: boolean }) {
  const {
    name,
    id,
    initialValue,
    validators,
    errorText,
    maxLength,
    inputFormater,
    maxLines = 1,
    onChanged,
    hidden,
  } = props
  const validate = useValidate(validators)
  const { field, fieldState } = useController({ name, defaultValue: initialValue, rules: { validate } })
  useRecheckWhileRefused(name, field.value, fieldState.invalid)
  useChangeReport(field.value, onChanged)
  const errorId = useId()
  const [focused, setFocused] = useState(false)
  // A refused edit leaves the value as it was; drawing again puts the old text back on screen.
  const [, redraw] = useState(0)
  const selection = useRef({ start: 0, end: 0 })
  const current = textOf(field.value)
  const input = useRef<TextInput | null>(null)
  useImperativeHandle(props.focusNode, () => input.current as TextInput, [])
  const fieldRef = field.ref
  const setRef = useCallback(
    (el: TextInput | null) => {
      input.current = el
      fieldRef(el)
    },
    [fieldRef],
  )
  if (hidden) return null

  const onChangeText = (typed: string) => {
    const old: TextEditingValue = { text: current, selection: selection.current }
    const caret = caretAfterEdit(current, typed)
    let next: TextEditingValue = { text: typed, selection: { start: caret, end: caret } }
    if (maxLength !== undefined) next = limitLength(old, next, maxLength)
    if (inputFormater) next = inputFormater.formatEditUpdate(old, next)
    selection.current = next.selection
    if (next.text === current) redraw((n) => n + 1)
    else field.onChange(next.text)
  }
  const error = errorText ?? fieldState.error?.message
  const multiline = maxLines >= 2
  const borderColor = error ? colors.textRed : props.borderInputColor
  return (
    <View>
      <TextInput
        ref={setRef}
        value={current}
        onChangeText={onChangeText}
        onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
          selection.current = e.nativeEvent.selection
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false)
          field.onBlur()
          props.onBlur?.()
        }}
        onSubmitEditing={(e) => props.onSubmitted?.(e.nativeEvent.text)}
        placeholder={props.hintText}
        placeholderTextColor={(props.hintStyle?.color as string | undefined) ?? colors.textColorGrey}
        keyboardType={props.keyboardType}
        secureTextEntry={props.obscureText ?? false}
        {...(props.noAutofill ? NO_AUTOFILL : {})}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        maxLength={maxLength}
        cursorColor={colors.gray}
        selectionColor={colors.gray}
        aria-label={props.accessibilityLabel ?? props.labelText}
        {...errorProps(error, errorId)}
        style={[
          textStyles.styleTextLabelInput,
          s.box,
          multiline ? s.multiline : s.singleLine,
          { borderColor: focused && !error ? props.borderInputColor : borderColor },
        ]}
        testID={id}
      />
      <ErrorText text={error} id={id} errorId={errorId} />
    </View>
  )
}

function RadioKind({
  name,
  id,
  initialValue,
  validators,
  optionRadio,
  isVerticalRadio = false,
  onChanged,
  labelText,
}: KindProps) {
  const validate = useValidate(validators)
  const { field, fieldState } = useController({ name, defaultValue: initialValue, rules: { validate } })
  useRecheckWhileRefused(name, field.value, fieldState.invalid)
  useChangeReport(field.value, onChanged)
  const chosen = field.value === undefined || field.value === null ? undefined : String(field.value)
  const options = (optionRadio ?? []).filter((o): o is RadioOptionCustom => o !== null && o !== undefined)
  const errorId = useId()
  const error = fieldState.error?.message
  return (
    <View>
      <View
        accessibilityRole="radiogroup"
        aria-label={labelText}
        {...errorProps(error, errorId)}
        style={isVerticalRadio ? s.radioColumn : s.radioRow}
        testID={id}
      >
        {options.map((o) => (
          <Pressable
            key={o.value}
            accessibilityRole="radio"
            aria-checked={chosen === o.value}
            onPress={() => field.onChange(o.value)}
            {...pressKeys('radio', () => field.onChange(o.value))}
            style={s.radioChoice}
            testID={`${id}-${o.value}`}
          >
            <RadioCircle selected={chosen === o.value} color={colors.backgroundDarkColor} />
            <View style={s.radioLabel}>
              {typeof o.child === 'string' ? <Text style={textStyles.styleTextLabelInput}>{o.child}</Text> : o.child}
            </View>
          </Pressable>
        ))}
      </View>
      <ErrorText text={error} id={id} errorId={errorId} />
    </View>
  )
}

/** The boxed look of the select kinds: the shown text at the left, a down arrow at the right. */
function SelectBox({
  text,
  id,
  borderColor,
  readOnly,
  onOpen,
  label,
  error,
  errorId,
}: {
  text: string
  id: string
  borderColor: string
  readOnly: boolean
  onOpen: () => void
  label?: string
  error?: string
  errorId?: string
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The field's name, then what is chosen in it.
      aria-label={label === undefined ? undefined : [label, text].filter(Boolean).join(' ')}
      {...(errorId ? errorProps(error, errorId) : {})}
      aria-disabled={readOnly}
      disabled={readOnly}
      onPress={readOnly ? undefined : onOpen}
      style={[s.selectBox, { borderColor }, readOnly && s.readOnly]}
      testID={id}
    >
      <Text style={[textStyles.styleTextLabelInput, s.selectText]} numberOfLines={1} testID={`${id}-text`}>
        {text}
      </Text>
      <AppIcon name="keyboard-arrow-down" size={iconSize.lg} color={colors.darkGray} />
    </Pressable>
  )
}

function entryOf(dataSelect: readonly DataSelect[] | undefined, value: unknown): { index: number; entry?: DataSelect } {
  const wanted = textOf(value)
  if (wanted === '' || !dataSelect) return { index: 0 }
  const index = dataSelect.findIndex((d) => d.value === wanted)
  return index < 0 ? { index: 0 } : { index, entry: dataSelect[index] }
}

function openWheel(dataSelect: readonly DataSelect[] | undefined, index: number, onSelected: (index: number) => void, label: string | undefined) {
  // With no entries there is nothing to choose from.
  if (!dataSelect || dataSelect.length === 0) return
  Keyboard.dismiss()
  showModalDropDownPicker(
    dataSelect.map((d, i) => <DropdownRowText key={i} text={d.name} />),
    index,
    onSelected,
    label,
  )
}

function CustomSelectKind({
  name,
  id,
  initialValue,
  validators,
  dataSelect,
  readOnly = false,
  onSelected,
  borderInputColor,
  labelText,
}: KindProps) {
  const validate = useValidate(validators)
  const { field, fieldState } = useController({ name, defaultValue: initialValue, rules: { validate } })
  useRecheckWhileRefused(name, field.value, fieldState.invalid)
  useFollowInitialValue(name, initialValue)
  // A value that matches no entry shows as no choice.
  const { index, entry } = entryOf(dataSelect, field.value)
  const error = fieldState.error?.message
  const errorId = useId()
  return (
    <View>
      <SelectBox
        text={entry?.name ?? ''}
        id={id}
        label={labelText}
        error={error}
        errorId={errorId}
        borderColor={error ? colors.textRed : borderInputColor}
        readOnly={readOnly}
        onOpen={() => openWheel(dataSelect, index, onSelected ?? (() => undefined), labelText)}
      />
      <ErrorText text={error} id={id} errorId={errorId} />
    </View>
  )
}

function SelectKind({ name, id, initialValue, dataSelect, borderInputColor, labelText }: KindProps) {
  const { field } = useController({ name, defaultValue: initialValue })
  const { index, entry } = entryOf(dataSelect, field.value)
  return (
    <SelectBox
      text={entry?.name ?? ''}
      id={id}
      label={labelText}
      borderColor={borderInputColor}
      readOnly={false}
      onOpen={() => openWheel(dataSelect, index, (i) => field.onChange(dataSelect?.[i]?.value), labelText)}
    />
  )
}

function DateKind({
  name,
  id,
  initialDateValue,
  lastDate,
  hintText,
  hintStyle,
  borderInputColor,
  labelText,
}: KindProps) {
  const { field } = useController({ name, defaultValue: initialDateValue })
  const value = field.value instanceof Date ? field.value : undefined
  return (
    <DatePicker
      value={value}
      minimumDate={firstDate()}
      maximumDate={lastDate}
      onChange={(d) => field.onChange(d)}
      testID={id}
      accessibilityLabel={labelText}
    >
      <View style={[s.selectBox, { borderColor: borderInputColor }]}>
        {value ? (
          <Text style={[textStyles.styleTextLabelInput, s.selectText]} testID={`${id}-text`}>
            {dayText(value)}
          </Text>
        ) : (
          <Text style={[textStyles.styleTextLabelInput, s.selectText, s.hint, hintStyle]} testID={`${id}-text`}>
            {hintText ?? ''}
          </Text>
        )}
        <AppIcon name="calendar-today" size={iconSize.sm} color={colors.darkGray} />
      </View>
    </DatePicker>
  )
}

function HiddenKind(props: KindProps) {
  useFollowInitialValue(props.name, props.initialValue)
  return <TextKind {...props} hidden />
}

function LabelRow({
  labelText,
  isRequired,
  labelNote,
}: Pick<InputFormProps, 'labelText' | 'isRequired' | 'labelNote'>) {
  if (!labelText && !isRequired && !labelNote) return null
  return (
    <View style={s.labelRow}>
      {labelText ? <Text style={textStyles.styleTextLabelInput}>{labelText}</Text> : null}
      {isRequired ? (
        <RequiredLabel
          marginLeft={labelText ? 7 : 0}
          width={34}
          height={22}
          borderRadius={5}
          textStyle={{ color: colors.textRed, fontSize: size.small }}
        />
      ) : null}
      {labelNote ? <Text style={[textStyles.textBase, s.labelNote]}>{labelNote}</Text> : null}
    </View>
  )
}

/**
 * One labelled field of the enclosing form (react-hook-form's `FormProvider`): a label row
 * with the "必須" badge, notes, the input of the chosen kind and its error.
 */
export function InputForm(props: InputFormProps) {
  const {
    type = InputTypeCustom.Text,
    name = '',
    isRequired = true,
    borderInputColor = colors.gray,
    paddingTop = 17,
    paddingLeft = 0,
    labelText,
    labelNote,
    fieldKey,
  } = props
  const kind: KindProps = { ...props, name, id: props.testID ?? name, borderInputColor }
  if (type === InputTypeCustom.Hidden) return <HiddenKind {...kind} />
  return (
    <View ref={fieldKey} style={{ paddingTop, paddingLeft }}>
      <LabelRow labelText={labelText} isRequired={isRequired} labelNote={labelNote} />
      <View style={labelText ? s.belowLabel : undefined}>
        {props.firstNoteText ?? null}
        {props.secondNoteText ?? null}
        <Input type={type} {...kind} />
        {props.noteTextCustom ?? null}
        {props.noteText ? <Text style={[textStyles.textBase, s.note]}>{props.noteText}</Text> : null}
      </View>
    </View>
  )
}

function Input({ type, ...kind }: KindProps & { type: InputTypeCustom }) {
  switch (type) {
    case InputTypeCustom.Radio:
      return <RadioKind {...kind} />
    case InputTypeCustom.Label:
      return <Text style={kind.styleInputLabel ?? s.inputLabel}>{kind.inputLabelText ?? ''}</Text>
    case InputTypeCustom.Select:
      return <SelectKind {...kind} />
    case InputTypeCustom.Date:
      return <DateKind {...kind} />
    case InputTypeCustom.CustomSelect:
      return <CustomSelectKind {...kind} />
    default:
      return <TextKind {...kind} />
  }
}

const s = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  labelNote: { color: colors.darkGray, fontSize: size.small, marginLeft: 7 },
  belowLabel: { marginTop: space.xxs },
  note: { color: colors.grayMedium, fontSize: size.small },
  inputLabel: { ...textStyles.textBase, color: colors.grayMedium, fontSize: size.body },
  box: { borderWidth: 1, borderRadius: radius.xxs, paddingHorizontal: space.mdPlus, backgroundColor: colors.white },
  singleLine: { minHeight: 47, paddingVertical: 0 },
  multiline: { paddingVertical: space.lg, textAlignVertical: 'top' },
  error: { color: colors.textRed, fontSize: size.caption, marginTop: space.xsPlus },
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  radioColumn: { flexDirection: 'column', alignItems: 'stretch' },
  radioChoice: { flexDirection: 'row', alignItems: 'center', minHeight: 40, marginRight: space.lgPlus, flexShrink: 1 },
  /** A long answer wraps beside its circle rather than running off the screen. */
  radioLabel: { marginLeft: space.xs, flexShrink: 1 },
  selectBox: {
    height: 47,
    borderWidth: 1,
    borderRadius: radius.xxs,
    paddingHorizontal: space.mdPlus,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  readOnly: { backgroundColor: colors.gray20 },
  selectText: { flex: 1 },
  hint: { color: colors.textColorGrey },
})
