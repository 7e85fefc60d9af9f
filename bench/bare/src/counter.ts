/*
 * Holds a tap count that `tap` raises by one.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'

export const useCounter = defineStore('counter', () => {
  const taps = ref(0)
  return { taps, tap: () => taps.value++ }
})
