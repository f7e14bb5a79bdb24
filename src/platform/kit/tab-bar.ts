// What the app's configuration tells the tab bar: its colours, its size and its items.
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  fontSize: string
  height: string
  list: readonly TabBarItem[]
}
