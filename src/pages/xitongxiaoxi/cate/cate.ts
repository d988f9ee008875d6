// The category page: an empty screen that loads nothing.
import { definePage } from '@/app/framework'

export default definePage(() => ({ state: {} }))
