import { defineComponent, h } from 'vue'
import { defineCustomElement } from 'ionicons/components/ion-icon.js'

/**
 * Ionic's icon element for the pages, in place of `@ionic/vue`'s `IonIcon`: taken from there, its
 * definition and the whole of ionicons' element code would sit in the entry script with that one
 * module, though the first screen draws no icon. The app runs in iOS mode, so `ios` wins over `md`.
 */
export default defineComponent({
  name: 'IonIcon',
  props: {
    color: { type: String },
    flipRtl: { type: Boolean },
    icon: { type: String },
    ios: { type: String },
    lazy: { type: Boolean },
    md: { type: String },
    mode: { type: String },
    name: { type: String },
    size: { type: String },
    src: { type: String },
  },
  setup(props, { slots }) {
    defineCustomElement()
    return () => h('ion-icon', { ...props, icon: props.ios ?? props.md ?? props.icon }, slots)
  },
})
