import { defineComponent, type PropType, type Slot } from 'vue'

// One drawn row. A scroll moves the rows but changes none of them: as a component of its own, a row is
// drawn again only when its index or what its content reads changes, not on every scroll.
export default defineComponent({
  name: 'VirtualRow',
  props: {
    index: { type: Number, required: true },
    draw: { type: Function as PropType<Slot>, required: true },
  },
  setup(props) {
    return () => props.draw({ index: props.index })
  },
})
