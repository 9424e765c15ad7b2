/*
 * Renders sample form fields in three sections and prints the accepted values as JSON below them.
 * The district, gender and kanji tables load first, and until they are there the page is an empty
 * marker view. The fields share one form through FormProvider and take their rules from one
 * validator, which also holds the error position shown at the bottom. On submit the values are
 * validated, flattened, passed through the postcode step and written to the result line; a failed
 * check clears that line instead.
 */
import { useMemo, useState, type ReactNode } from 'react'
import { FormProvider } from 'react-hook-form'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useBloc } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { messageMaxLength } from '@/function/message-validator'
import { ApiProvider } from '@/networking/api-provider'
import { SingletonKanjiCharacter } from '@/service/kanji-service'
import { SingletonJisFont, type JisTable } from '@/service/singleton-service'
import { ConvertTextService } from '@/utils/convert-text-service'
import { outcomeOf, showError } from '@/function/outcomes'
import { LoadFile, type DataFileEntry } from '@/utils/load-file'
import { ValidatorCustom } from '@/utils/validator'
import { fillAddressFromZipcode } from '@/utils/zipcode-lookup'
import { PrefectureRequiredError, ZipcodeService } from '@/utils/zipcode-service'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { CustomCheckbox } from '@/widgets/form/custom-checkbox'
import { toDataSelect, type DataSelect } from '@/widgets/form/data-select'
import { DropdownRowText, showModalDropDownPicker } from '@/widgets/form/dropdown-picker'
import { flattenFormValues, useFieldKey, useFormCustom } from '@/widgets/form/form-values'
import { InputForm } from '@/widgets/form/input-form'
import { InputTypeCustom } from '@/widgets/form/input-type-custom'
import { RadioButton } from '@/widgets/form/radio-button'
import { RequiredLabel } from '@/widgets/form/required-label'
import { PhoneInputFormatter, ZipcodeInputFormatter } from '@/widgets/input-formatter'

/**
 * Prefix of the address fields: with [zipcode] added it gives
 * order[bill_address_attributes][zipcode]. The postcode lookup gets the bare prefix, so the fields
 * it is to fill must keep this same one.
 */
const BILL = 'order[bill_address_attributes]'
const phoneFormatter = new PhoneInputFormatter()
const zipcodeFormatter = new ZipcodeInputFormatter()

/**
 * Returns the district and gender options and puts the kanji and substitution tables into shared
 * singletons. The data files are required, as a failed read or broken JSON rejects the whole load;
 * the dictionary reply is optional.
 */
async function loadTables(): Promise<{ districts: DataSelect[]; genders: DataSelect[] }> {
  const [district, gender, kanji] = await Promise.all([
    LoadFile.getDistrict(),
    LoadFile.getGender(),
    LoadFile.getKanjiFont(),
  ])
  // The parsed file is a list, and its first entry carries kanji_data. An empty list, or a first
  // entry without that field, initialises the service with an empty array instead of failing here.
  SingletonKanjiCharacter.initial((JSON.parse(kanji) as { kanji_data: string[] }[])[0]?.kanji_data ?? [])
  // Without the table, substitution changes nothing.
  const outcome = await outcomeOf(new ApiProvider().get('/dictionaries') as Promise<{ status?: number; data?: JisTable }>)
  // Substitution data is stored when the reply counts as ok and has data. Another outcome is
  // passed over without a message, and the options below are still returned.
  if (outcome.kind === 'ok' && outcome.reply.data) SingletonJisFont.initial(outcome.reply.data)
  return {
    districts: toDataSelect(JSON.parse(district) as DataFileEntry[]),
    genders: toDataSelect(JSON.parse(gender) as DataFileEntry[]),
  }
}

/**
 * Every kind of form field on one page, with an address block wired as the address pages wire
 * it (conversions on focus loss, postcode lookup on change), for the browser tests: ?dev=forms
 */
export function FormsDevPage() {
  const form = useFormCustom()
  const validator = useBloc(ValidatorCustom)
  const convert = useMemo(() => new ConvertTextService(), [])
  const [result, setResult] = useState('')
  // Feeds two fields: the checkbox shows it, and the hidden omatome_flg gets it as '1' or '0'.
  const [omatome, setOmatome] = useState(false)
  // Zero-based, while the labels count from one: 1 selects the second button and shows カード2.
  const [card, setCard] = useState(0)
  // An error text given to the email field from outside its validators. The button at the end of
  // that section switches it between a fixed message and undefined.
  const [serverError, setServerError] = useState<string>()
  // Index into S, M, L. It stays undefined until a size is picked, and the button compares with
  // undefined because 0 is a valid pick: 0 shows サイズ S.
  const [picked, setPicked] = useState<number>()
  // Each of these keys goes to a field and to the validators of that same field. Keep the pairs
  // together when copying a field, or a failed check is tied to another field's key.
  const emailKey = useFieldKey()
  const passwordKey = useFieldKey()
  const nicknameKey = useFieldKey()
  const sexKey = useFieldKey()
  // The select has its own key and the form name sex, apart from the radio's user[sex], so the two
  // gender fields hold separate values.
  const sexSelectKey = useFieldKey()

  // The empty list holds nothing that could start the load again. The validator comes from the
  // registry and is not made by this page, so reset puts its error position back to 0.
  const load = useLoad(async () => ({ data: await loadTables() }), [], { reset: () => validator.setPositon(0) })
  const tables = load.state.kind === 'ready' ? load.state.data : undefined

  // Runs the validators and then one of two callbacks: the first builds the JSON from accepted
  // values, the second empties the result so that an old one does not stay beside new errors.
  const submit = () => {
    // The position of an earlier failed submit must be gone before the validators run again,
    // otherwise the line at the bottom would still say recorded after a valid submit.
    validator.setPositon(0)
    void form.handleSubmit(
      (values) => {
        try {
          // Order matters: the form's values are flattened first, and the postcode step works on
          // that flat object before it is turned into text.
          setResult(JSON.stringify(new ZipcodeService().setDefaultZipcode(flattenFormValues(values))))
        } catch (e) {
          // Passing the field validators is not enough, as the postcode step can still ask for a
          // prefecture. Another kind of error is thrown on instead of being shown as a form
          // message.
          if (!(e instanceof PrefectureRequiredError)) throw e
          // Clears the JSON of an earlier submit, which would otherwise look like the outcome of
          // this one.
          setResult('')
          showError(e.message)
        }
      },
      () => setResult(''),
    )()
  }

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also means that the fields first mount with their options at hand.
  if (!tables) return <View testID="dev-forms-loading" />
  // The selects report an index, not a value, and their handlers look it up in these same arrays.
  // An index outside them writes undefined into the form.
  const { districts, genders } = tables
  return (
    <FormProvider {...form}>
      <ScrollView contentContainerStyle={s.page} testID="dev-forms" keyboardShouldPersistTaps="handled">
        <Section title="会員情報">
          <InputForm
            name="user[email]"
            labelText="メールアドレス"
            keyboardType="email-address"
            fieldKey={emailKey}
            errorText={serverError}
            validators={[
              validator.required('メールアドレスを入力してください。', emailKey),
              validator.emailSyntax(emailKey),
            ]}
          />
          <InputForm
            name="user[password]"
            labelText="パスワード"
            labelNote="8文字以上"
            obscureText
            fieldKey={passwordKey}
            validators={[
              validator.required('パスワードを入力してください。', passwordKey),
              validator.minLength(passwordKey),
            ]}
          />
          <InputForm
            name="user[nickname]"
            labelText="ニックネーム"
            isRequired={false}
            maxLength={10}
            fieldKey={nicknameKey}
            validators={[
              validator.maxLength(10, messageMaxLength('ニックネーム', 10), nicknameKey),
              validator.nickname(),
            ]}
            noteText="10文字まで"
          />
          <InputForm
            type={InputTypeCustom.Radio}
            name="user[sex]"
            labelText="性別"
            fieldKey={sexKey}
            optionRadio={[...genders.map((g) => ({ value: g.value, child: g.name })), null]}
            validators={[validator.required('性別を選択してください。', sexKey)]}
          />
          <InputForm
            type={InputTypeCustom.CustomSelect}
            name="sex"
            labelText="性別（選択）"
            dataSelect={genders}
            fieldKey={sexSelectKey}
            validators={[validator.required('性別を選択してください。', sexSelectKey)]}
            onSelected={(i) => form.setValue('sex', genders[i]?.value)}
          />
          <InputForm
            type={InputTypeCustom.Date}
            name="user[birthday]"
            labelText="生年月日"
            isRequired={false}
            hintText="生年月日を選択"
            lastDate={new Date()}
          />
          <InputForm
            name="user[message]"
            labelText="メッセージ"
            isRequired={false}
            maxLines={4}
            hintText="自由にご記入ください"
          />
          <Pressable
            style={s.smallButton}
            onPress={() => setServerError((e) => (e ? undefined : 'このメールアドレスはすでに登録されています。'))}
            testID="dev-server-error"
          >
            <Text style={s.smallButtonText}>サーバーのエラーを切り替え</Text>
          </Pressable>
        </Section>

        <Section title="お届け先">
          <InputForm
            name={`${BILL}[firstname]`}
            labelText="お名前"
            validators={[validator.nickname(), validator.notJisFont()]}
            onBlur={() => void convert.toJisFont(form, `${BILL}[firstname]`)}
          />
          <InputForm
            name={`${BILL}[furigana]`}
            labelText="フリガナ"
            validators={[validator.furiganaShipping]}
            onBlur={() =>
              void (async () => {
                // Both conversions are given the same field, so the first is awaited before the
                // second starts; run together, one could overwrite the other's text.
                await convert.toJisFont(form, `${BILL}[furigana]`)
                await convert.toKatakana(form, `${BILL}[furigana]`)
              })()
            }
            onSubmitted={(text) => void convert.toKatakana(form, `${BILL}[furigana]`, { text })}
          />
          <InputForm
            name={`${BILL}[zipcode]`}
            labelText="郵便番号"
            keyboardType="numbers-and-punctuation"
            maxLength={8}
            inputFormater={zipcodeFormatter}
            validators={[validator.postcode]}
            onChanged={(code) => void fillAddressFromZipcode(form, BILL, code)}
            onBlur={() => void convert.toHalfSize(form, `${BILL}[zipcode]`)}
            onSubmitted={(text) => void convert.toHalfSize(form, `${BILL}[zipcode]`, { text })}
          />
          <InputForm
            type={InputTypeCustom.CustomSelect}
            name={`${BILL}[state_id]`}
            labelText="都道府県"
            dataSelect={districts}
            onSelected={(i) => form.setValue(`${BILL}[state_id]`, districts[i]?.value)}
          />
          <InputForm
            name={`${BILL}[address1]`}
            labelText="市区町村"
            validators={[validator.notJisFont()]}
            onBlur={() => void convert.toJisFont(form, `${BILL}[address1]`)}
          />
          <InputForm
            name={`${BILL}[phone]`}
            labelText="電話番号"
            keyboardType="phone-pad"
            inputFormater={phoneFormatter}
            validators={[validator.phone]}
            onBlur={() => void convert.toHalfSize(form, `${BILL}[phone]`)}
          />
          <InputForm
            type={InputTypeCustom.CustomSelect}
            name="order[country_id]"
            labelText="国"
            isRequired={false}
            dataSelect={[{ name: '日本', value: '105' }]}
            initialValue="105"
            readOnly
          />
        </Section>

        <Section title="その他">
          <InputForm
            type={InputTypeCustom.Radio}
            name="order[ship_option]"
            labelText="配送方法"
            isRequired={false}
            isVerticalRadio
            initialValue="0"
            optionRadio={[
              { value: '0', child: '通常配送' },
              { value: '1', child: '別の住所へ配送' },
            ]}
          />
          <InputForm type={InputTypeCustom.Label} labelText="注文番号" isRequired={false} inputLabelText="R-000123" />
          <InputForm
            type={InputTypeCustom.Select}
            name="order[wrapping]"
            labelText="ラッピング"
            isRequired={false}
            dataSelect={[
              { name: 'なし', value: 'none' },
              { name: 'あり', value: 'gift' },
            ]}
            initialValue="none"
          />
          <InputForm
            type={InputTypeCustom.Hidden}
            name="omatome_flg"
            initialValue={omatome ? '1' : '0'}
            paddingTop={40}
          />
          <View style={s.row}>
            <CustomCheckbox
              value={omatome}
              onChanged={setOmatome}
              color={colors.backgroundDarkColor}
              label="できるかぎりまとめて配送する"
              testID="dev-omatome"
            />
          </View>
          <View style={s.row}>
            {[0, 1].map((i) => (
              <RadioButton
                key={i}
                color={colors.backgroundDarkColor}
                value={i}
                groupValue={card}
                onChanged={setCard}
                testID={`dev-card-${i}`}
                accessibilityLabel={`カード${i + 1}`}
              />
            ))}
            <Text style={textStyles.styleTextLabelInput} testID="dev-card">{`カード${card + 1}`}</Text>
          </View>
          <View style={s.row}>
            <Text style={textStyles.styleTextLabelInput}>会員登録</Text>
            <RequiredLabel testID="dev-required-label" />
          </View>
          <Pressable
            style={s.smallButton}
            onPress={() =>
              showModalDropDownPicker(
                ['S', 'M', 'L'].map((t) => <DropdownRowText key={t} text={t} />),
                1,
                setPicked,
              )
            }
            testID="dev-open-picker"
          >
            <Text style={s.smallButtonText}>
              {picked === undefined ? 'サイズを選ぶ' : `サイズ ${['S', 'M', 'L'][picked]}`}
            </Text>
          </Pressable>
        </Section>

        <Pressable style={s.submit} onPress={submit} testID="dev-forms-submit">
          <Text style={s.submitText}>送信</Text>
        </Pressable>
        <Text
          style={textStyles.styleSmallNote}
          testID="dev-forms-position"
        >{`position ${validator.errorPosition !== 0 ? 'recorded' : 'none'}`}</Text>
        <Text style={textStyles.styleSmallNote} selectable testID="dev-forms-result">
          {result}
        </Text>
      </ScrollView>
    </FormProvider>
  )
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={s.section}>
      <Text style={textStyles.styleTextTitleBlack}>{title}</Text>
      {children}
    </View>
  )
}

/**
 * The text styles spread textBase first, so the colour and size written after it win. The page
 * style's gap separates the sections and the closing lines, while section itself sets no gap.
 */
const s = StyleSheet.create({
  page: { padding: space.lgPlus, gap: space.xlPlus, backgroundColor: colors.white },
  section: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 17, gap: space.sm },
  smallButton: {
    marginTop: 17,
    height: 36,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { ...textStyles.textBase, color: colors.primary },
  submit: {
    height: 46,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { ...textStyles.textBase, color: colors.white, fontSize: size.label },
})
