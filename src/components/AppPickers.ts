import { lazyPart } from './lazy-part'
import { lazySheet } from './lazy-sheet'

// The kit's date picker, picker and calendar, fetched the first time one is drawn: the pickers sit in popups
// built on first open, and the calendar is a popup of its own. Same props, events and slots as the kit's.
const kit = () => import('./pickers.kit')

export const AppDatePicker = lazyPart(() => kit().then((m) => m.DatePicker))
export const AppPicker = lazyPart(() => kit().then((m) => m.Picker))
export const AppCalendar = lazySheet(() => kit().then((m) => m.Calendar))
