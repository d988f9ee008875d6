// The radar page: one radar chart of fixed figures, on a transparent background. No request,
// no control, no handler.
import { definePage } from '@/app/framework'
import { BRAND } from '@/app/theme'

export const RADAR_CATEGORIES = ['上门率', '成功率', '客单价', '绩效分', '遗留单'] as const
export const RADAR_SERIES = '当前值'
export const RADAR_VALUES = [20, 50.5, 5, 4, 10] as const
const RADAR_MAX = 100

/** The chart kit's option record for the fixed figures. */
export function radarOption() {
  return {
    backgroundColor: 'transparent',
    tooltip: { trigger: 'item' },
    radar: {
      indicator: RADAR_CATEGORIES.map((name) => ({ name, max: RADAR_MAX })),
      axisName: { color: '#333333' },
      splitArea: { areaStyle: { color: ['rgba(53, 200, 238, 0.04)', 'rgba(53, 200, 238, 0.1)'] } },
    },
    series: [
      {
        type: 'radar',
        data: [{ name: RADAR_SERIES, value: [...RADAR_VALUES] }],
        itemStyle: { color: BRAND },
        areaStyle: { color: 'rgba(53, 200, 238, 0.35)' },
      },
    ],
  }
}

export default definePage((page) => {
  const state = page.state({ option: radarOption() })
  return { state }
})
