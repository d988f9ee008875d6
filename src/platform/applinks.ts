// Other apps on the phone, reached by link: whether one is installed and opening a link in the
// app that handles it (map apps, by their link schemes).

export interface InstalledAppQuery {
  /** Android package name ("com.baidu.BaiduMap"). */
  pname: string
  /** Link scheme ("baidumap://"). */
  action: string
}

export interface AppLinks {
  /** Whether the app is installed (by package on Android, by scheme on iOS). */
  isInstalled(app: InstalledAppQuery): boolean
  /** Opens the link in the app that handles it; resolves false when the phone cannot open it. */
  open(url: string): Promise<boolean>
}
