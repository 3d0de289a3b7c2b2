import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

// The kit's image preview in a chunk of its own, loaded with the first picture shown full screen.
export { showImagePreview }
