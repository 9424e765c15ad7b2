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
  // Shared widgets take their colours from src/values/colors, never as a raw value.
  {
    files: ['src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noInlinedSetting,
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/], TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'A shared widget takes no raw colour: name it in src/values/colors.',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/i], TemplateElement[value.raw=/^(rgb|hsl)a?\\(/i]',
          message: 'A shared widget takes no raw colour: name it in src/values/colors.',
        },
      ],
    },
  },
  // A record's schema and its inferred type share the record's name.
  { files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // axios.create is the documented way to make an instance.
  { rules: { 'import/no-named-as-default-member': 'off' } },
])
