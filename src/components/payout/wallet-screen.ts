// What a wallet page hands the shared wallet page (wallet-page.vue): the texts and figures of its
// screen, each figure read from the page's state when drawn, and its handlers.
import type { TimelineRow } from '@/domain/wallet/rows'

export interface WalletFigure {
  label: string
  value(): string
}

export interface WalletScreen {
  /** The top card's label and amount. */
  topLabel: string
  top(): string
  /** The figures card's title and its figures. */
  figuresTitle: string
  figures: readonly WalletFigure[]
  /** The timeline panel's heading. */
  panel: string
}

export interface WalletPageModel {
  screen: WalletScreen
  list: { rows: TimelineRow[] }
  tixian(): unknown
  goRecords(): unknown
  openRow(row: TimelineRow): unknown
}
