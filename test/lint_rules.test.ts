// The lint's own rules: it reads no generated folder, and product code in
// src/ imports no test code (its tests may).
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The rule ids the lint reports for `code` as the file `path`. */
async function reported(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the lint', () => {
  // Every folder .gitignore names is written by a build, a test run or a tool.
  const generated = readFileSync('.gitignore', 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.startsWith('#') && !l.includes('*'));

  it.each(generated)('reads nothing in %s', async (folder) => {
    expect(generated.length).toBeGreaterThan(3);
    expect(await eslint.isPathIgnored(`${folder}/assets/index.js`)).toBe(true);
    expect(await eslint.isPathIgnored(`${folder}/x.ts`)).toBe(true);
  });

  it.each([
    ['the unit tests\' helpers', "import { fake } from '../../test/fake_api';\nvoid fake;\n"],
    ['the end-to-end pages', "import { installE2eHooks } from '../e2e/app/hooks';\nvoid installE2eHooks;\n"],
    ['the fake server', "import { FakeServer } from '../server/index';\nvoid FakeServer;\n"],
    ['a test library', "import { render } from '@testing-library/react';\nvoid render;\n"],
    ['the test runner', "import { expect } from 'vitest';\nvoid expect;\n"],
    ['test code loaded later', "void import('../e2e/app/hooks');\n"],
  ])('refuses product code that imports %s', async (_what, code) => {
    const rules = await reported('src/ui/pages/some_page.tsx', code);
    expect(rules.some((r) => r === 'no-restricted-imports' || r === 'no-restricted-syntax')).toBe(true);
  });

  it('refuses it on the request path too, beside its own rule', async () => {
    expect(await reported('src/data/api/x.ts', "import { fake } from '../../../test/fake_api';\nvoid fake;\n")).toContain('no-restricted-imports');
  });

  it('lets product code import product code, and its tests the test helpers', async () => {
    expect(await reported('src/ui/pages/some_page.tsx', "import { sum } from '../../utils/money';\nvoid sum;\nvoid import('./other_page');\n")).toEqual([]);
    expect(await reported('src/ui/pages/some_page.test.tsx', "import { fake } from '../../../test/fake_api';\nimport { expect } from 'vitest';\nvoid fake;\nvoid expect;\n")).toEqual([]);
  });
});
