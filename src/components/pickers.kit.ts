import { Calendar, DatePicker, Picker } from 'vant'
import 'vant/es/calendar/style/index'
import 'vant/es/date-picker/style/index'
import 'vant/es/picker/style/index'

// The kit's pickers in a chunk of their own: they sit in popups, so a page opens without them and they
// load when a picker is first drawn.
export { Calendar, DatePicker, Picker }
