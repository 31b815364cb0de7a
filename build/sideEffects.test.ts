// The build counts the scripts of the kit, the request layer, the helpers and the widgets as free of
// side effects (vite.config.ts), so that a page taking one piece from an index loads only that
// piece. That holds while none of them runs code of its own at its top level: no statement there
// but imports, exports and declarations, and no import made only to run another script.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { execFileSync } from 'node:child_process'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '..')
const FOLDERS = ['src/composables', 'src/utils', 'src/services', 'src/components']

function files(): string[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', ...FOLDERS], { cwd: ROOT, encoding: 'utf8' })
  return listed.split('\n').filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
}

/** What runs at the file's top level, as "line: text". */
export function topLevelEffects(source: string, fileName = 'x.ts'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ES2022, true)
  const found: string[] = []
  for (const statement of file.statements) {
    const line = file.getLineAndCharacterOfPosition(statement.getStart()).line + 1
    if (ts.isImportDeclaration(statement)) {
      const from = (statement.moduleSpecifier as ts.StringLiteral).text
      // an import for its effect alone; a style sheet's is the bundler's business
      if (!statement.importClause && !/\.(css|scss)$/.test(from)) found.push(`${line}: import '${from}'`)
      continue
    }
    if (ts.isExpressionStatement(statement) || ts.isIfStatement(statement) || ts.isIterationStatement(statement, false) || ts.isTryStatement(statement) || ts.isBlock(statement)) {
      found.push(`${line}: ${statement.getText().split('\n')[0]}`)
    }
  }
  return found
}

describe('scripts counted free of side effects', () => {
  it.each([
    ['declarations and exports', "import { a } from './a'\nexport const b = a + 1\nexport function c() { run() }\ntype T = 1", []],
    ['a call at the top level', "import { on } from './bus'\non('x', () => 1)", ['2: on(']],
    ['an import for its effect', "import './register'\nimport './look.css'", ["1: import './register'"]],
  ])('%s', (_case, source, effects) => {
    expect(topLevelEffects(source).map((e) => e.replace(/\(.*$/, '('))).toEqual(effects)
  })

  it('run nothing of their own at their top level', () => {
    const found = files().flatMap((f) => topLevelEffects(readFileSync(resolve(ROOT, f), 'utf8'), f).map((e) => `${f}:${e}`))
    expect(found).toEqual([])
  })
})
