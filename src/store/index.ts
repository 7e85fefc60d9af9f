import { createPinia, type Pinia } from 'pinia'
import { useUserStore, userMutations } from './user'
import { useSelectStore, selectMutations, holdMemberSlots, memberSlotsHolder } from './select'
import { useWorkbenchStore, workbenchMutations } from './workbench'
import { useProjectStore, projectMutations } from './project'
import { useCustomerStore, customerMutations } from './customer'
import { useSearchStore, searchMutations } from './search'
import { useCarStore, carMutations } from './car'
import { useReturnplanStore, returnplanMutations } from './returnplan'
import { usePushStore, pushMutations } from './push'

export {
  useUserStore, useSelectStore, useWorkbenchStore, useProjectStore, useCustomerStore, useSearchStore, useCarStore,
  useReturnplanStore, usePushStore, holdMemberSlots, memberSlotsHolder,
}
export type * from './types'

const moduleMutations = {
  user: userMutations,
  select: selectMutations,
  workbench: workbenchMutations,
  project: projectMutations,
  customer: customerMutations,
  search: searchMutations,
  car: carMutations,
  returnplan: returnplanMutations,
  push: pushMutations,
}

export type ModuleName = keyof typeof moduleMutations

type AllMutations = typeof userMutations & typeof selectMutations & typeof workbenchMutations & typeof projectMutations
  & typeof customerMutations & typeof searchMutations & typeof carMutations & typeof returnplanMutations
  & typeof pushMutations

export type MutationName = keyof AllMutations
/** The one value a mutation takes. */
export type MutationValue<N extends MutationName> = Parameters<AllMutations[N]>[0]

// Pages commit by bare name, so a name must belong to exactly one module; a clash stops the app
// at start rather than letting a commit reach the wrong module.
const owners = new Map<string, ModuleName>()
for (const [module, mutations] of Object.entries(moduleMutations) as [ModuleName, object][]) {
  for (const name of Object.keys(mutations)) {
    const other = owners.get(name)
    if (other) throw new Error(`mutation "${name}" is defined by both "${other}" and "${module}"`)
    owners.set(name, module)
  }
}

/** Every mutation name of the nine modules. */
export const mutationNames: readonly MutationName[] = [...owners.keys()] as MutationName[]

/** The module that owns a mutation, or undefined for a name no module has. */
export function moduleOf(name: string): ModuleName | undefined {
  return owners.get(name)
}

/** The store's Pinia instance; the app installs it once at start-up. */
export function createAppStore(): Pinia {
  return createPinia()
}

export interface AppStore {
  user: ReturnType<typeof useUserStore>
  select: ReturnType<typeof useSelectStore>
  workbench: ReturnType<typeof useWorkbenchStore>
  project: ReturnType<typeof useProjectStore>
  customer: ReturnType<typeof useCustomerStore>
  search: ReturnType<typeof useSearchStore>
  car: ReturnType<typeof useCarStore>
  returnplan: ReturnType<typeof useReturnplanStore>
  push: ReturnType<typeof usePushStore>
  /** Runs the mutation of that bare name in whichever module owns it. */
  commit<N extends MutationName>(name: N, value: MutationValue<N>): void
}

/** The nine modules (created now if they are not yet: the user and search modules read storage then). */
export function useStore(): AppStore {
  const modules = {
    user: useUserStore(),
    select: useSelectStore(),
    workbench: useWorkbenchStore(),
    project: useProjectStore(),
    customer: useCustomerStore(),
    search: useSearchStore(),
    car: useCarStore(),
    returnplan: useReturnplanStore(),
    push: usePushStore(),
  }
  return {
    ...modules,
    commit(name, value) {
      const module = owners.get(name)
      if (!module) throw new Error(`unknown mutation "${name}"`)
      const store = modules[module] as unknown as Record<string, (value: unknown) => void>
      store[name](value)
    },
  }
}
