// The page builder's module types by name. Each built type is its own chunk, loaded only when a layout
// names it; a type that is not built yet stands as undefined and draws nothing.
import { defineAsyncComponent, type Component } from 'vue'

const load = (loader: () => Promise<{ default: Component }>): Component => defineAsyncComponent(loader)

export const moduleTypes = Object.freeze({
  listswitching: load(() => import('./listswitching/listswitching.vue')),
  storenotecard: undefined,
  magiccube: undefined,
  storeinformation: undefined,
  pictureads: undefined,
  graphicnavigation: undefined,
  tabBar: undefined,
  suspension: undefined,
  entertheshop: undefined,
  commoditysearch: undefined,
  captiontext: undefined,
  placementarea: undefined,
  richtext: undefined,
  auxiliarysegmentation: undefined,
  notice: undefined,
  videoss: undefined,
  custommodule: undefined,
  communitypowder: undefined,
  crowdoperation: undefined,
  personalizedrecommendation: undefined,
  onlineservice: undefined,
  investigate: undefined,
  follow: undefined,
} satisfies Record<string, Component | undefined>)

export type ModuleTypeName = keyof typeof moduleTypes

/** The module of a type name; names outside the map (also "constructor" or "__proto__") give none. */
export function moduleOf(name: unknown): Component | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(moduleTypes, name)) return undefined
  return moduleTypes[name as ModuleTypeName]
}
