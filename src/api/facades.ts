// The holder of the two server facades, installed on every page as `$http`.
export const $http = {
  index: {} as Record<string, never>,
  car: {} as Record<string, never>,
}
