// The code scanner: reads one QR or bar code.

export interface CodeScanner {
  /** The scanned text, or null when the technician cancelled the scan. */
  scan(): Promise<string | null>
}
