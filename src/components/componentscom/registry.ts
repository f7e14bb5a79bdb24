// The page builder's module types by name. Each type is its own chunk, loaded only when a layout names it.
import { defineAsyncComponent, type Component } from 'vue'
import { ownEntry } from '@/lib/own-entry'

const load = (loader: () => Promise<{ default: Component }>): Component => defineAsyncComponent(loader)

export const moduleTypes = Object.freeze({
  listswitching: load(() => import('./listswitching/listswitching.vue')),
  storenotecard: load(() => import('./storenotecard/storenotecard.vue')),
  magiccube: load(() => import('./magiccube/magiccube.vue')),
  storeinformation: load(() => import('./storeinformation/storeinformation.vue')),
  pictureads: load(() => import('./pictureads/pictureads.vue')),
  graphicnavigation: load(() => import('./graphicnavigation/graphicnavigation.vue')),
  tabBar: load(() => import('./tabBar/tabBar.vue')),
  suspension: load(() => import('./suspension/suspension.vue')),
  entertheshop: load(() => import('./entertheshop/entertheshop.vue')),
  commoditysearch: load(() => import('./commoditysearch/commoditysearch.vue')),
  captiontext: load(() => import('./captiontext/captiontext.vue')),
  placementarea: load(() => import('./placementarea/placementarea.vue')),
  richtext: load(() => import('./richtext/richtext.vue')),
  auxiliarysegmentation: load(() => import('./auxiliarysegmentation/auxiliarysegmentation.vue')),
  notice: load(() => import('./notice/notice.vue')),
  videoss: load(() => import('./videoss/videoss.vue')),
  custommodule: load(() => import('./custommodule/custommodule.vue')),
  communitypowder: load(() => import('./communitypowder/communitypowder.vue')),
  crowdoperation: load(() => import('./crowdoperation/crowdoperation.vue')),
  personalizedrecommendation: load(() => import('./personalizedrecommendation/personalizedrecommendation.vue')),
  onlineservice: load(() => import('./onlineservice/onlineservice.vue')),
  investigate: load(() => import('./investigate/investigate.vue')),
  follow: load(() => import('./follow/follow.vue')),
} satisfies Record<string, Component>)

export type ModuleTypeName = keyof typeof moduleTypes

/** The module of a type name; names outside the map (also "constructor" or "__proto__") give none. */
export function moduleOf(name: unknown): Component | undefined {
  return ownEntry<Component>(moduleTypes, name)
}
