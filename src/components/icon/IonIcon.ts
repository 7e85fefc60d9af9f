import { defineComponent, h } from 'vue'
import { defineCustomElement } from 'ionicons/components/ion-icon.js'

/**
 * Ionic's icon element for the pages, in place of `@ionic/vue`'s `IonIcon`: taken from there, its
 * definition and the whole of ionicons' element code would sit in the entry script with that one
 * module, though the first screen draws no icon. The app runs in iOS mode, so `ios` wins over `md`.
 */
export default defineComponent({
  name: 'IonIcon',
  // No defaults of our own: an attribute left out keeps the element's default.
  props: {
    color: { type: String, default: undefined },
    flipRtl: { type: Boolean },
    icon: { type: String, default: undefined },
    ios: { type: String, default: undefined },
    lazy: { type: Boolean },
    md: { type: String, default: undefined },
    mode: { type: String, default: undefined },
    name: { type: String, default: undefined },
    size: { type: String, default: undefined },
    src: { type: String, default: undefined },
  },
  setup(props, { slots }) {
    defineCustomElement()
    return () => h('ion-icon', { ...props, icon: props.ios ?? props.md ?? props.icon }, slots)
  },
})
