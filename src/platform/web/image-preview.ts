// The kit's image preview with its style, loaded on first use by the pictures adapter.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export { showImagePreview }
