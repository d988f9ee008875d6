// The phone dialler.

export interface Dialler {
  /** Hands a number to the phone's dialler; rejects when it cannot be dialled. */
  makePhoneCall(phoneNumber: string): Promise<void>
}
