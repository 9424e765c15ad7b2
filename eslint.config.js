const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const globals = require('globals')

/**
 * Build settings reach the app through scripts/settings.mjs and Env, in the settings file whose
 * fingerprint every bundling checks. The bundler writes an EXPO_PUBLIC_ variable into the code
 * instead, and its cache keeps the value past a change of the variable.
 */
const noInlinedSetting = {
  selector:
    "MemberExpression[object.object.name='process'][object.property.name='env']:matches([property.name=/^EXPO_PUBLIC_/], [property.value=/^EXPO_PUBLIC_/])",
  message: 'No EXPO_PUBLIC_ variable in the app: add a build setting to scripts/settings.mjs and read it from Env.',
}
const rawColour = 'No raw colour: name it in src/values/colors.'
const rawTextSize = 'No raw text size: take it from the scale (size in src/values/scale) or a text style of src/values/styles.'
const fontSizeKey = '/^(fontSize|[a-zA-Z]+FontSize)$/'
/** A number written out, or a text that starts like one ('14px'). */
const number = ':matches(Literal[value=type(number)], Literal[value=/^-?[0-9.]/], UnaryExpression[argument.type="Literal"])'
const rawLooks = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/], TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: rawColour,
  },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i], TemplateElement[value.raw=/^(rgb|hsl)a?\\(/i]', message: rawColour },
  // A style's fontSize, a prop or field named fontSize or ...FontSize, its default, and a constant named ...FONT_SIZE or ...FONT.
  {
    selector: [
      `Property[key.name=${fontSizeKey}] > ${number}.value`,
      `JSXAttribute[name.name=${fontSizeKey}] > JSXExpressionContainer > ${number}.expression`,
      `JSXAttribute[name.name=${fontSizeKey}] > ${number}.value`,
      `AssignmentPattern[left.name=${fontSizeKey}] > ${number}.right`,
      `VariableDeclarator[id.name=/(FONT|FONT_SIZE|[fF]ontSize)$/] > ${number}.init`,
    ].join(', '),
    message: rawTextSize,
  },
]
const appCode = { files: ['src/**/*.ts', 'src/**/*.tsx'], ignores: ['**/*.test.ts', '**/*.test.tsx'] }

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/bare/dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.tmp/*', '**/*.json'],
  },
  { files: ['standin/**', 'scripts/**', 'bench/**/*.mjs', '*.config.js', 'jest.setup.js'], languageOptions: { globals: { ...globals.node } } },
  { files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'], languageOptions: { globals: { ...globals.jest } } },
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // A focused test would silently skip the others, in jest and in Playwright.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='only']", message: 'No focused tests: remove .only.' },
        { selector: "CallExpression[callee.name=/^f(it|describe|test)$/]", message: 'No focused tests: use it, describe or test.' },
      ],
    },
  },
  { ...appCode, rules: { 'no-restricted-syntax': ['error', noInlinedSetting] } },
  // Pages and shared parts take their looks by name: colours from src/values/colors, text sizes from
  // the scale (src/values/scale) or a text style (src/values/styles), never as a raw value.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/values/**'],
    rules: {
      'no-restricted-syntax': ['error', noInlinedSetting, ...rawLooks],
    },
  },
  // A record's schema and its inferred type share the record's name.
  { files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // axios.create is the documented way to make an instance.
  { rules: { 'import/no-named-as-default-member': 'off' } },
])
