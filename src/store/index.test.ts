/*
 * Tests commit over the nine Pinia modules: each mutation name has one owner, commit hands its
 * value to that owner, and an unknown name throws. The expected names are read off the live store
 * instances, not from the table commit uses, so the two are checked against each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { createAppStore, mutationNames, moduleOf, useStore, type AppStore, type ModuleName, type MutationName } from './index'

/**
 * Written out by hand: a new module has to be named here too, or its mutations would be missing
 * from the names found and the first test would fail.
 */
const modules: ModuleName[] = ['user', 'select', 'workbench', 'project', 'customer', 'search', 'car', 'returnplan', 'push']

/** The actions each store instance really carries (Pinia's own members start with $ or _). */
function actionsOf(store: AppStore): [ModuleName, string][] {
  // Object.keys lists state fields and actions alike; the typeof check drops the data, and the
  // pattern drops members such as $patch.
  return modules.flatMap((module) => {
    const instance = store[module] as unknown as Record<string, unknown>
    return Object.keys(instance)
      .filter((key) => typeof instance[key] === 'function' && !/^[$_]/.test(key))
      .map((key): [ModuleName, string] => [module, key])
  })
}

describe('store', () => {
  let store: AppStore
  beforeEach(() => {
    // The new Pinia has to be active before useStore runs, since the modules are created in the
    // active one.
    setActivePinia(createAppStore())
    store = useStore()
  })

  it('has each mutation name in exactly one module, and lists exactly those names', () => {
    const found = actionsOf(store)
    const names = found.map(([, name]) => name)
    expect(new Set(names).size).toBe(names.length)
    expect([...mutationNames].sort()).toEqual([...names].sort())
    for (const [module, name] of found) expect(moduleOf(name)).toBe(module)
  })

  it('commit reaches the owning module\'s action with the value, for every name', () => {
    for (const [module, name] of actionsOf(store)) {
      // The no-op stands in for the real action, which therefore never sees the dummy value. This
      // works because commit looks the action up on the same instance at call time.
      const spy = vi.spyOn(store[module] as unknown as Record<string, (v: unknown) => void>, name).mockImplementation(() => {})
      const value = { for: name }
      store.commit(name as MutationName, value as never)
      expect(spy, name).toHaveBeenCalledExactlyOnceWith(value)
    }
  })

  it.each([
    ['update_ios_examine', true, (s: AppStore) => s.user.iosExamine],
    ['update_select_members_index', 2, (s: AppStore) => s.select.selectMembersIndex],
    ['set_select_user', { id: 4, name: '李' }, (s: AppStore) => s.workbench.selectUser],
    ['update_return_plan_info', { id: 8 }, (s: AppStore) => s.returnplan.returnPlanInfo],
  ] as const)('commit("%s") changes that module\'s field', (name, value, read) => {
    store.commit(name, value as never)
    expect(read(store)).toEqual(value)
  })

  it('commit of an unknown name throws, naming it', () => {
    expect(() => store.commit('update_nothing' as MutationName, 1 as never)).toThrow(/update_nothing/)
  })
})
