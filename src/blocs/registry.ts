import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react'
import type { StateHolder } from './state-holder'

export type HolderType<T extends StateHolder = StateHolder> = new () => T

/** One registry entry: a holder class and, once first read, its instance. */
export type ProviderEntry<T extends StateHolder = StateHolder> = {
  readonly type: HolderType<T>
  instance?: T
}

/**
 * The app-wide holders, made on first read and kept for the registry's life. A class that
 * stands more than once resolves to its last entry (the one nearest the pages), so earlier
 * duplicates are never made.
 */
export class Registry {
  readonly entries: readonly ProviderEntry[]
  private readonly nearest = new Map<HolderType, ProviderEntry>()

  constructor(types: readonly HolderType[]) {
    this.entries = types.map((type) => ({ type }))
    for (const entry of this.entries) this.nearest.set(entry.type, entry)
  }

  read<T extends StateHolder>(type: HolderType<T>): T {
    const entry = this.nearest.get(type) as ProviderEntry<T> | undefined
    if (!entry) throw new Error(`${type.name} is not registered`)
    entry.instance ??= new type()
    return entry.instance
  }
}

const RegistryContext = createContext<Registry | null>(null)

/** Puts a registry above `children`. */
export function BlocProvider({ registry, children }: { registry: Registry; children?: ReactNode }) {
  return createElement(RegistryContext.Provider, { value: registry }, children)
}

/** The registry above the calling component. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext)
  if (!registry) throw new Error('no state-holder registry above this page')
  return registry
}

/** Subscribed read: the calling component renders again after each notification of the holder. */
export function useBloc<T extends StateHolder>(type: HolderType<T>): T {
  const holder = useRegistry().read(type)
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion)
  return holder
}

/** Unsubscribed read: set-up, handlers, other holders and services. */
export function readBloc<T extends StateHolder>(registry: Registry, type: HolderType<T>): T {
  return registry.read(type)
}
