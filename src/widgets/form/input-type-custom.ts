/** The kind of input an `InputForm` draws; the declared order is the index of each kind. */
export enum InputTypeCustom {
  Text,
  Radio,
  Label,
  Select,
  Date,
  Hidden,
  CustomSelect,
}

/** "InputTypeCustom.Text" and the like. */
export function inputTypeCustomText(type: InputTypeCustom): string {
  return `InputTypeCustom.${InputTypeCustom[type]}`
}
