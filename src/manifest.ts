// The application configuration, read once at launch.
import { APP_VERSION_CODE, APP_VERSION_NAME } from '@/platform/system'
import { REQUEST_TIMEOUT_MS } from '@/platform/request'
import { ENTRY_PAGE } from './pages'

import home1 from '@/static/font/home1.svg'
import homes1 from '@/static/font/homes1.svg'
import classification1 from '@/static/font/classification1.svg'
import classification from '@/static/font/classification.svg'
import me1 from '@/static/font/me1.svg'
import mes1 from '@/static/font/mes1.svg'

export const manifest = {
  name: 'Velmar',
  versionName: APP_VERSION_NAME,
  versionCode: APP_VERSION_CODE,
  entryPage: ENTRY_PAGE,
  window: {
    title: 'Tessaro',
    barBackground: '#FFFFFF',
    barText: 'black' as const,
    background: '#f6f6f6',
  },
  tabBar: {
    color: '#202326',
    selectedColor: '#3DA3F2',
    backgroundColor: '#FFFFFF',
    borderStyle: 'white' as const,
    fontSize: '14px',
    height: '50px',
    list: [
      { pagePath: 'pages/index/indexs', text: '首页', iconPath: home1, selectedIconPath: homes1 },
      {
        pagePath: 'pages/classification/classification',
        text: '分类',
        iconPath: classification1,
        selectedIconPath: classification,
      },
      { pagePath: 'pages/my/my', text: '个人中心', iconPath: me1, selectedIconPath: mes1 },
    ],
  },
  networkTimeout: {
    request: REQUEST_TIMEOUT_MS,
    connectSocket: REQUEST_TIMEOUT_MS,
    uploadFile: REQUEST_TIMEOUT_MS,
    downloadFile: REQUEST_TIMEOUT_MS,
  },
} as const

export const BLUE_BAR = '#3DA3F2'
