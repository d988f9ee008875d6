// The gauge option record drawn by the chart widget: an open arc (190° to −10°) shown only by its
// ticks, which take their colour from the arc's stops (white up to the stop, light blue after),
// the value printed above the centre and a caption below it, over a transparent ring. The home
// tab's weight gauge and the team hub's dividend gauge are two settings of it.

export const GAUGE_LIGHT_BLUE = '#80B8FF'

export interface GaugeSettings {
  /** The printed value; 0 when none. */
  value?: number
  caption: string
  captionFontSize: number
  /** The caption's and the value's vertical offsets from the centre, as a share of the radius. */
  captionOffset: string
  valueOffset: string
  /** The fraction of the arc drawn white (two decimals); none: the whole arc light blue. */
  stop?: number
}

export function gaugeRecord(settings: GaugeSettings) {
  const stops: [number, string][] =
    settings.stop === undefined
      ? [[1, GAUGE_LIGHT_BLUE]]
      : [
          [settings.stop, '#ffffff'],
          [1, GAUGE_LIGHT_BLUE],
        ]
  const gauge = {
    name: '权重值',
    type: 'gauge',
    z: 3,
    startAngle: 190,
    endAngle: -10,
    radius: '85%',
    center: ['50%', '55%'],
    min: 0,
    max: 1000,
    splitNumber: 8,
    axisLine: { lineStyle: { width: 0, color: stops } },
    axisTick: { splitNumber: 5, length: 10, lineStyle: { width: 2, color: 'auto' } },
    splitLine: { length: 0 },
    axisLabel: { show: false },
    pointer: { show: false },
    title: { offsetCenter: [0, settings.captionOffset], color: '#ffffff', fontSize: settings.captionFontSize },
    detail: { offsetCenter: [0, settings.valueOffset], color: '#ffffff', fontSize: 35, formatter: '{value}' },
    data: [{ value: settings.value ?? 0, name: settings.caption }],
  }
  const ring = {
    type: 'pie',
    z: 2,
    radius: '85%',
    center: ['50%', '50%'],
    startAngle: 190,
    endAngle: -10,
    label: { show: false },
    labelLine: { show: false },
    tooltip: { show: false },
    emphasis: { disabled: true },
    silent: true,
    itemStyle: { color: 'rgba(0,0,0,0)' },
    data: [{ value: 100 }],
  }
  return { series: [gauge, ring] as [typeof gauge, typeof ring] }
}

export type GaugeRecord = ReturnType<typeof gaugeRecord>
