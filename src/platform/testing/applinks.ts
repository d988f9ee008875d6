import type { AppLinks, InstalledAppQuery } from '../applinks'

export class FakeAppLinks implements AppLinks {
  /** Package names and schemes of the apps on the fake phone. */
  readonly installed = new Set<string>()
  readonly queries: InstalledAppQuery[] = []
  readonly opened: string[] = []
  /** Links whose scheme starts with one of these cannot be opened. */
  readonly unopenable = new Set<string>()
  isInstalled(app: InstalledAppQuery): boolean {
    this.queries.push(app)
    return this.installed.has(app.pname) || this.installed.has(app.action)
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url)
    return ![...this.unopenable].some((s) => url.startsWith(s))
  }
}
