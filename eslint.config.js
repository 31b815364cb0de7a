import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Amounts on screen go through one formatter (`co-money`, `moneyText` in src/app/money.ts): no page
// or component reads the currency sign or name to join it to a number, cuts decimals in a template
// or groups a figure it cut itself. A sign that stands alone (before a money field) is `moneySign()`.
const MONEY_MESSAGE = 'Draw an amount with <co-money :value> or moneyText() (src/app/money.ts); a lone sign is moneySign().'
const MONEY_SCRIPT = [
  { selector: 'ImportSpecifier[imported.name=/^useMoney(Sign|Name)$/]', message: MONEY_MESSAGE },
  { selector: 'MemberExpression[property.name=/^money(sign|name)$/]', message: MONEY_MESSAGE },
  { selector: "TemplateLiteral > CallExpression[callee.name='moneySign'], BinaryExpression[operator='+'] > CallExpression[callee.name='moneySign']", message: MONEY_MESSAGE },
  { selector: "CallExpression[callee.name='gnum'] > CallExpression[callee.name=/^(formatDecimal|centsText|fromCents)$/]", message: MONEY_MESSAGE },
]
const MONEY_TEMPLATE = [
  ...MONEY_SCRIPT,
  { selector: "CallExpression[callee.property.name='toFixed'][arguments.0.value=2]", message: MONEY_MESSAGE },
  // a sign drawn in one mustache and its figure in the next: "{{ sign }}{{ gnum(cost) }}"
  { selector: "VExpressionContainer:has(CallExpression[callee.name='moneySign']) + VExpressionContainer", message: MONEY_MESSAGE },
  { selector: "VExpressionContainer + VExpressionContainer:has(CallExpression[callee.name=/^(gnum|formatDecimal)$/])", message: MONEY_MESSAGE },
]

// names of hand-kept request counters (seq, loadSeq, generation, requestId, …)
const COUNTER_NAMES = '/^(seq|serial|generation|requestId|reqId)$|(Seq|Serial|Generation|RequestId|ReqId)$/'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      // a tag no import names renders as an empty unknown element in the build (an amount, a
      // control gone without a word): the kit's controls are imported by the build's resolver
      'vue/no-undef-components': ['error', { ignorePatterns: ['^van-', '^Van[A-Z]'] }],
    },
  },
  // Pages keep to the kit: what it does is not written again by hand in a page.
  {
    files: ['src/packages/**/*.{ts,vue}'],
    ignores: ['src/packages/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `UpdateExpression > Identifier[name=${COUNTER_NAMES}], UpdateExpression > MemberExpression > Identifier.property[name=${COUNTER_NAMES}]`,
          message: 'No hand request counters: only the latest reply counts through useRequest / usePagedList, or latestTurns() for an owner of its own attempts.',
        },
        {
          selector: `AssignmentExpression[operator='+='][right.value=1] > Identifier.left[name=${COUNTER_NAMES}], AssignmentExpression[operator='+='][right.value=1] > MemberExpression.left > Identifier.property[name=${COUNTER_NAMES}]`,
          message: 'No hand request counters: only the latest reply counts through useRequest / usePagedList, or latestTurns() for an owner of its own attempts.',
        },
        {
          selector: "CallExpression[callee.name='showToast'] > ObjectExpression > Property[key.name='icon'][value.value='none']",
          message: "Show a text with toast() from '@/app/toast' (a request's failure is shown by useRequest / useSubmit).",
        },
        ...MONEY_SCRIPT,
      ],
      'vue/no-restricted-syntax': ['error', ...MONEY_TEMPLATE],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform/feedback',
              importNames: ['showLoading', 'hideLoading'],
              message: "Use useRequest's loadingToast option, or loadingToast() from '@/app/toast'.",
            },
          ],
        },
      ],
    },
  },
  // Components draw amounts as pages do.
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['src/components/**/*.test.ts', 'src/components/**/testing.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...MONEY_SCRIPT],
      'vue/no-restricted-syntax': ['error', ...MONEY_TEMPLATE],
    },
  },
)
