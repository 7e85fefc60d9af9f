/** The file of a route's page under src/pages, as seen from src/router (one file per route path). */
export function pageFileOf(entry: { path: string }) {
  return `../pages/${entry.path.replace(/^\/pages\//, '')}.vue`
}
