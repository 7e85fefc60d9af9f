/**
 * Ionic elements that a lazily loaded module defines itself and uses as plain web components,
 * so Vue must not look for components of these names.
 */
export const LAZY_IONIC_ELEMENTS = ['ion-back-button', 'ion-datetime', 'ion-picker', 'ion-picker-column', 'ion-picker-column-option', 'ion-refresher', 'ion-refresher-content', 'ion-item', 'ion-item-option', 'ion-item-options', 'ion-item-sliding']

export const isLazyIonicElement = (tag: string) => LAZY_IONIC_ELEMENTS.includes(tag)
