// The lint's own rules: it reads no generated folder, product code in src/
// imports no test code (its tests may), and reads the role only through its
// one source.
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Built without options, so it finds the project's own lint config from the working directory. All
 * the tests below share this instance.
 */
const eslint = new ESLint();

/** The rule ids the lint reports for `code` as the file `path`. */
async function reported(path: string, code: string): Promise<string[]> {
  // The snippet is linted as text, so no file has to exist at `path`; the path only decides which
  // config blocks apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path });
  // A parse error has no rule id, so its message stands in. A snippet that doesn't parse then
  // still fails a test expecting an empty list.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/** How many times the lint says `code` as the file `path` reads the role by itself. */
async function roleReads(path: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // Counts by message text, so other complaints about the snippet don't matter. If the lint's
  // wording loses `useRole()`, this gives 0 everywhere: the refusal tests fail, but those
  // expecting 0 pass without checking anything.
  return result.messages.filter((m) => m.message.includes('useRole()')).length;
}

describe('the lint', () => {
  // Every folder .gitignore names is written by a build, a test run or a tool.
  const generated = readFileSync('.gitignore', 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.startsWith('#') && !l.includes('*'));

  // The table is needed while tests are collected, which is why `.gitignore` is read in the
  // describe body and not in a hook.
  it.each(generated)('reads nothing in %s', async (folder) => {
    expect(generated.length).toBeGreaterThan(3);
    // A nested file and one directly in the folder are both asked about; only patterns are
    // matched, so neither has to exist.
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
    // Static imports fall to `no-restricted-imports`, which doesn't look at `import()`
    // expressions; the row with the late import therefore needs `no-restricted-syntax`.
    expect(rules.some((r) => r === 'no-restricted-imports' || r === 'no-restricted-syntax')).toBe(true);
  });

  it('refuses it on the request path too, beside its own rule', async () => {
    // When two config blocks set the same rule for a file, ESLint takes the later options whole
    // and doesn't merge them, so a folder's own import restriction can silently drop the general
    // one.
    expect(await reported('src/data/api/x.ts', "import { fake } from '../../../test/fake_api';\nvoid fake;\n")).toContain('no-restricted-imports');
  });

  it('lets product code import product code, and its tests the test helpers', async () => {
    expect(await reported('src/ui/pages/some_page.tsx', "import { sum } from '../../utils/money';\nvoid sum;\nvoid import('./other_page');\n")).toEqual([]);
    expect(await reported('src/ui/pages/some_page.test.tsx', "import { fake } from '../../../test/fake_api';\nimport { expect } from 'vitest';\nvoid fake;\nvoid expect;\n")).toEqual([]);
  });
});

describe('the role', () => {
  const PAGE = 'src/ui/pages/some_page.tsx';
  // `declare const` gives the snippets typed names without values. Each case is appended to this
  // text.
  const head = "import { Keys, SpUtil } from '../../utils/sp_util';\ndeclare const m: { isAdmin?: number; isAdminActual?: number } | undefined;\ndeclare const isAdmin: number;\n";

  it.each([
    ['the stored number compared', 'export const a = isAdmin === 1;\n'],
    ['a record\'s number compared', 'export const a = m!.isAdmin !== 0;\n'],
    ['through optional chaining', 'export const a = m?.isAdminActual === 2;\n'],
    ['as the left of a comparison the other way round', 'export const a = 0 < isAdmin;\n'],
    ['tested for truth', 'export const a = isAdmin ? 1 : 2;\n'],
    ['negated', 'export const a = !m?.isAdmin;\n'],
    ['in a condition', 'export const a = isAdmin && 3;\n'],
    ['in an if', 'if (m!.isAdmin) void 0;\n'],
    ['switched on', 'switch (isAdmin) { default: }\n'],
    ['its stored key read', 'export const a = SpUtil.getInt(Keys.isAdmin);\n'],
    ['the other key, by index', "export const a = SpUtil.getIntOrNull(Keys['isAdminActual']);\n"],
    ['the key by its text', "export const a = SpUtil.getInt('isAdmin');\n"],
  ])('is refused in a page when %s', async (_what, code) => {
    // Exactly one report per read: `m?.isAdminActual === 2` is both an optional chain and a
    // comparison, yet must not be counted twice.
    expect(await roleReads(PAGE, head + code)).toBe(1);
  });

  it('is read in its source and written by the session store, and set by the tests', async () => {
    // Holds a direct comparison and a stored-key read, so each exempt path is tried with both
    // kinds.
    const code = head + 'export const a = isAdmin === 1 || SpUtil.getInt(Keys.isAdminActual) === 2;\n';
    expect(await roleReads('src/utils/role_flags.ts', code)).toBe(0);
    expect(await roleReads('src/utils/sp_util.ts', code)).toBe(0);
    expect(await roleReads('src/ui/pages/some_page.test.tsx', code)).toBe(0);
  });

  it("lets a page read the role's answers and a record carry its number", async () => {
    // Passing the number on or defaulting it with `??` decides nothing about the role. `??` is a
    // logical expression like the refused `&&`, so the lint has to tell the operators apart.
    const code = "import { currentRole, memberRank } from '../../utils/role_flags';\ndeclare const m: { isAdmin?: number };\nexport const a = currentRole().admin || memberRank(m.isAdmin) === 'main';\nexport const b = { isAdmin: m.isAdmin ?? 0 };\n";
    expect(await reported(PAGE, code)).toEqual([]);
  });
});
