// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { entryGuard, featureModulesBeforeFirstScreen, isFeatureModule } from './entryGuard.mjs'

const root = '/project'
/**
 * Passing `facade` is what marks a chunk as an entry, and it must already be absolute. Module
 * paths are given relative and get `root` put in front, because the guard turns absolute ids back
 * into project paths.
 */
const chunk = (fileName, moduleIds, { imports = [], dynamicImports = [], facade = null } = {}) => ({
  type: 'chunk', fileName, isEntry: facade !== null, facadeModuleId: facade, imports, dynamicImports,
  moduleIds: moduleIds.map((m) => `${root}/${m}`),
})
const bundle = (...chunks) => Object.fromEntries(chunks.map((c) => [c.fileName, c]))

describe('entry guard', () => {
  it.each([
    ['src/pages/Home.tsx', false],
    ['src/pages/DefaultPage.module.css', false],
    ['src/widgets/RefreshList.tsx', false],
    ['src/network/EntityFactory/EntityFactory.ts', false],
    ['src/pages/AfterSales/AfterList/AfterSalesList.tsx', true],
    ['src/network/Entitys/sales/after_list_entity.ts', true],
  ])('%s is a feature module: %s', (file, expected) => {
    // What decides is a further "/" after the feature folder: "src/pages/Home.tsx" leaves
    // "Home.tsx" and is shared code, while "AfterSales/AfterList/AfterSalesList.tsx" still has a
    // folder and is a feature's.
    expect(isFeatureModule(file)).toBe(expected)
  })

  it('finds a feature module in the entry and in a chunk the entry imports statically, not in lazy chunks', () => {
    // page.js holds feature code too, but index.js names it only under `dynamicImports`, which the
    // walk does not follow. The "?used" query is cut off before the path is matched and reported.
    const built = bundle(
      chunk('assets/index.js', ['src/main.tsx', 'src/pages/Home.tsx', 'src/network/Entitys/sales/sys_code.ts'], {
        facade: `${root}/src/main.tsx`, imports: ['assets/shared.js'], dynamicImports: ['assets/page.js'],
      }),
      chunk('assets/shared.js', ['src/widgets/RefreshList.tsx', 'src/pages/AfterSales/AfterHelper.ts?used']),
      chunk('assets/page.js', ['src/pages/AfterSales/AfterList/AfterSalesList.tsx'], { imports: ['assets/shared.js'] }),
    )
    expect(featureModulesBeforeFirstScreen(built, root, 'src/main.tsx')).toEqual([
      'src/network/Entitys/sales/sys_code.ts (in assets/index.js)',
      'src/pages/AfterSales/AfterHelper.ts (in assets/shared.js)',
    ])
  })

  it('fails the build naming the module, and passes a clean one', () => {
    const errors = []
    const plugin = entryGuard({ root })
    // `generateBundle` reports through `this.error`, so the call supplies a context that records
    // the message instead of aborting. Both runs share `errors`.
    const run = (built) => plugin.generateBundle.call({ error: (message) => errors.push(message) }, {}, built)
    run(bundle(chunk('assets/index.js', ['src/main.tsx', 'src/pages/Home.tsx'], { facade: `${root}/src/main.tsx` })))
    expect(errors).toEqual([])
    run(bundle(chunk('assets/index.js', ['src/main.tsx', 'src/pages/Approval/ApprovalList.tsx'], { facade: `${root}/src/main.tsx` })))
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain('src/pages/Approval/ApprovalList.tsx (in assets/index.js)')
  })
})
