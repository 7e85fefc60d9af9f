// Where the empty text of a list that is not a paged list (`usePagedList`) goes. An empty list
// whose call is still on its way is one still coming, not one with nothing in it: the empty text
// waits for the call's outcome (rows, none, a refusal, no answer), as the paged lists' does.
import { computed, ref } from 'vue'

/** `count` is how many rows the list shows now. */
export function useListWait(count: () => number) {
  // The calls sent, and the last of them whose outcome has come. A call that ends after a later one
  // has ended was overtaken: it settles nothing.
  const sent = ref(0)
  const settled = ref(0)
  return {
    /**
     * A call of the list goes out: what this returns is the call's done callback (it runs `then`,
     * the page's own, after marking the call ended).
     */
    track(then?: () => void): () => void {
      const mine = ++sent.value
      return () => {
        if (mine > settled.value) settled.value = mine
        then?.()
      }
    },
    /** The list has nothing to ask for (no record to ask about): what it shows is all there is. */
    asksNothing() {
      settled.value = ++sent.value
    },
    /** a call of the list is on its way */
    waiting: computed(() => settled.value < sent.value),
    /** no rows, and the last call sent has had its outcome */
    showEmpty: computed(() => sent.value > 0 && settled.value === sent.value && count() === 0),
  }
}
