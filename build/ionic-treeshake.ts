/**
 * @ionic/core's modules carry no side-effect marks, so without this rule every Ionic component
 * lands in the entry chunk whether a page uses it or not, and so does every shared helper module
 * (overlays, gestures, sanitiser, transitions) the entry's components import: a helper module
 * in the entry's graph keeps there every binding any page uses. Their top levels only declare
 * (and fill enums), so a module none of whose bindings is used may go, and the helpers then
 * load with the pages that use them.
 */
export const ionicTreeshake = {
  moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/](ion|p)-[^\\/]+\.js$/, sideEffects: false }],
}
