/**
 * @ionic/core's component modules carry no side-effect marks, so without this rule every Ionic
 * component lands in the entry chunk whether a page uses it or not.
 */
export const ionicTreeshake = {
  moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
}
