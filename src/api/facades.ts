// The holder of the two server facades, installed on every page as `$http`.
import { index } from './facades/index-ops'
import { car } from './facades/car-ops'

export const $http = Object.freeze({ index, car })

export type { Field, Id, IdList, Operation } from './facades/operation'
