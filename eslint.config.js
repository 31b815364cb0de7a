import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// names of hand-kept request counters (seq, loadSeq, generation, requestId, …)
const COUNTER_NAMES = '/^(seq|serial|generation|requestId|reqId)$|(Seq|Serial|Generation|RequestId|ReqId)$/'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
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
      ],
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
)
