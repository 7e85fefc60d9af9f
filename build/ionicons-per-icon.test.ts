// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { splitIconImports } from './ionicons-per-icon'

describe('one module per icon', () => {
  it.each([
    ["import { add } from 'ionicons/icons'\n", 'import add from "\\u0000ionicon:add";\n'],
    ['import { chevronBack, closeCircle as close } from "ionicons/icons";', 'import chevronBack from "\\u0000ionicon:chevronBack";import close from "\\u0000ionicon:closeCircle";'],
    ["import {\n  add,\n  trashOutline,\n} from 'ionicons/icons'", 'import add from "\\u0000ionicon:add";import trashOutline from "\\u0000ionicon:trashOutline";'],
  ])('%j', (code, expected) => {
    expect(splitIconImports(code)).toBe(expected)
  })

  // Null, unlike an empty string, tells the plugin's transform to keep the module as it is.
  it('leaves a module without icon imports alone', () => {
    expect(splitIconImports("import { IonIcon } from '@ionic/vue'")).toBeNull()
  })
})
