// A page's own bar that fades in while the page scrolls: transparent at the top, then the colour
// with an opacity of the offset over 150 px, to two decimals, opaque from 150 px down.

export function barFade(offset: number, rgb: readonly [number, number, number] = [36, 162, 253]): string {
  const opacity = Math.min(1, Math.round((Math.max(0, Number(offset) || 0) / 150) * 100) / 100)
  return opacity > 0 ? `rgba(${rgb.join(', ')}, ${opacity})` : 'transparent'
}
