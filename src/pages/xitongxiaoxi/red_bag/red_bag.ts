// The red-packet page: a closed red packet, no state and no actions.
import { definePage } from '@/app/framework'

export default definePage((page) => ({ state: page.state({}) }))
