// The dialler through a tel: link.
import type { Dialler } from '../phone'

export function webDialler(): Dialler {
  return {
    async makePhoneCall(phoneNumber) {
      // An empty string, a space or a letter rejects the call before any link is made: "555-0100"
      // passes, "555 0100" does not.
      if (!/^[0-9+\-#*]+$/.test(phoneNumber)) throw new Error('makePhoneCall:fail invalid number')
      const link = document.createElement('a')
      link.href = 'tel:' + phoneNumber
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
