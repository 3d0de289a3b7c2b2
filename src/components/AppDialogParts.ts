import { lazyPart } from './lazy-part'
import { lazySheet } from './lazy-sheet'

// The kit's dialog, and the field and swipe drawn inside popups, fetched the first time one is drawn. Same
// props, events and slots as the kit's.
const kit = () => import('./dialog-parts.kit')

export const AppDialog = lazySheet(() => kit().then((m) => m.Dialog))
export const AppField = lazyPart(() => kit().then((m) => m.Field))
export const AppSwipe = lazyPart(() => kit().then((m) => m.Swipe))
export const AppSwipeItem = lazyPart(() => kit().then((m) => m.SwipeItem))
