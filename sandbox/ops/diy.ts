// The page builder's layout: `getdiy` hands out a module list and a page setup as JSON texts. The demo page
// uses every module type; the control `diy-page` stores another page for a test or a person to look at.
import { readFileSync } from 'node:fs'
import type { SandboxApi } from '../core/types'
import { ok } from '../core/types'
import { allGoods, type DemoGoods } from './goods'

/** A layout as the builder stores it; `null` texts stand for the demo page. */
interface DiyState {
  componentText: string | null
  templateText: string | null
}

const TAB_CATEGORIES = { page_type: 1, externalLink: '/pages/classification/classification' }
const TAB_MINE = { page_type: '1', externalLink: '/pages/my/my' }
const DETAILS = (id: number) => ({ page_type: 0, externalLink: `/pages/index/home/home_info/home_info?id=${id}` })
// Relative page paths count from the builder page's folder, pages/index/.
const RELATIVE = { page_type: 0, externalLink: 'home/home_info/home_info?id=112' }
const WEB = { page_type: 3, externalLink: 'https://example.com/velmar/shop' }
const NOWHERE = { page_type: 2, externalLink: '/pages/my/my' }

function card(g: DemoGoods) {
  return { id: g.id, coverUrl: g.thumb, name: g.title, introduce: g.descript, price: g.price }
}

function goodsOf(ids: number[]) {
  const goods = allGoods()
  return ids.flatMap((id) => goods.filter((g) => g.id === id).map(card))
}

export function demoTemplate(): Record<string, unknown> {
  return {
    name: '会员精选',
    details: '演示页面',
    isPerson: true,
    isBack: true,
    titleHeight: 40,
    bgColor: '#f4f6f8',
    bgImg: '',
    istop: 1,
    urlname: 'personal',
    subhead: '<b>我的</b>',
  }
}

const goodsListStyle = {
  tabColor: '#3DA3F2',
  showMore: true,
  bgImg: '',
  moditystyle: 1,
  borderRadius: 8,
  commodityMargin: 10,
  pageMargin: 10,
  textWeight: 600,
  positions: 'left',
  priceofcommodity: true,
  priceColor: '#d42a2a',
  purchasebutton: true,
  purchase: '购买',
  commoditycorner: true,
  commodityTagColor: '#3DA3F2',
}

export function demoComponents(): Record<string, unknown>[] {
  const entry = (component: string, setStyle: Record<string, unknown>) => ({ component, setStyle, type: 1 })
  return [
    entry('commoditysearch', {
      backgroundColor: '#ffffff',
      heights: 32,
      textPosition: 0,
      borderColor: '#f2f3f5',
      borderRadius: 1,
      textColor: '#6b6b6b',
      sweep: true,
    }),
    entry('pictureads', {
      swiperType: 1,
      pageMargin: 10,
      imageMargin: 10,
      borderRadius: 8,
      imageHight: 150,
      pagingType: 'bullets',
      imageList: [
        { src: 'demo/diy-banner-1.svg', text: '年中大促', http: WEB },
        { src: 'demo/diy-banner-2.svg', text: '', http: DETAILS(101) },
      ],
    }),
    entry('notice', {
      noticeText: '会员日全场满 99 减 10，福利积分可抵现',
      backColor: '#fff7e8',
      textColor: '#a3360f',
    }),
    entry('graphicnavigation', {
      imgStyle: 0,
      showSize: 5,
      navigationType: 0,
      borderRadius: 50,
      textColor: '#333333',
      textSize: 12,
      textHeight: 20,
      backgroundColor: '#ffffff',
      bgImg: '',
      tbomargin: 10,
      imageList: [
        { src: 'demo/nav-sort.svg', text: '分类', http: TAB_CATEGORIES },
        { src: 'demo/nav-me.svg', text: '我的', http: TAB_MINE },
        { src: 'demo/nav-rice.svg', text: '大米', http: DETAILS(107) },
        { src: 'demo/nav-box.svg', text: '收纳', http: RELATIVE },
        { src: 'demo/nav-web.svg', text: '官网', http: WEB },
        { src: 'demo/nav-none.svg', text: '敬请期待', http: NOWHERE },
      ],
    }),
    entry('captiontext', {
      backColor: '#ffffff',
      borderBott: true,
      name: '今日推荐',
      wordSize: 16,
      wordWeight: 600,
      wordColor: '#202326',
      wordHeight: 24,
      positions: 'left',
      description: '精选好物，每日更新',
      descriptionSize: 12,
      descriptionWeight: 400,
      descriptionColor: '#6b6b6b',
      more: { show: true, type: 1, text: '更多' },
    }),
    entry('listswitching', {
      ...goodsListStyle,
      commoditylisttype: 0,
      commodityType: 1,
      purchasebuttonType: 0,
      commoditycornertype: 0,
      tagPosition: 0,
      imageList: goodsOf([101, 102, 104, 107]),
      commoditylisttypetab: [],
    }),
    entry('magiccube', {
      rubiksCubeType: 4,
      pageMargin: 10,
      imgMargin: 5,
      imageList: [
        { src: 'demo/cube-1.svg', http: DETAILS(111) },
        { src: 'demo/cube-2.svg', http: TAB_CATEGORIES },
        { src: 'demo/cube-3.svg', http: WEB },
        { src: 'demo/cube-4.svg', http: NOWHERE },
      ],
    }),
    entry('listswitching', {
      ...goodsListStyle,
      commoditylisttype: 1,
      commodityType: 3,
      purchasebuttonType: 5,
      commoditycornertype: 3,
      tagPosition: 2,
      imageList: [],
      commoditylisttypetab: [
        { text: '爆款', imageList: goodsOf([103, 105]) },
        { text: '上新', imageList: [] },
        { text: '积分', imageList: goodsOf([117, 118]) },
      ],
    }),
    entry('storeinformation', {
      rubiksCubeType: 0,
      bakcgroundImg: 'demo/shop-bg.svg',
      headPortrait: 'demo/shop.svg',
      name: 'Velmar 自营旗舰店',
      Discount: '全场满 199 包邮',
      store_id: 1,
    }),
    entry('entertheshop', {
      shopName: 'Velmar 自营旗舰店',
      icon: 'demo/shop.svg',
      copywriting: '进店逛逛',
      http: TAB_MINE,
    }),
    entry('storenotecard', {
      name: '种草笔记',
      viewMore1: true,
      viewMore2: false,
      commodityType: 1,
      moditystyle: 1,
      borderRadius: 8,
      commodityMargin: 10,
      positions: 'bottom',
      noteLabels: true,
      readingNumber: true,
      praisePoints: true,
      imageList: [
        { src: '/demo/note-1.svg', text: '一双鞋走遍四季' },
        { src: '/demo/note-2.svg', text: '厨房收纳的五个小技巧' },
      ],
    }),
    entry('richtext', {
      backColor: '#ffffff',
      myValue:
        '<p><b>会员须知</b></p><p>福利积分可在积分区兑换商品，<a href="https://example.com/velmar/rules">查看规则</a>。</p>',
    }),
    entry('auxiliarysegmentation', {
      blankHeight: 20,
      paddType: 1,
      segmentationtype: 1,
      bordertp: 'dashed',
      auxliarColor: '#dcdee0',
    }),
    entry('videoss', { src: '', coverUrl: 'demo/video-cover.svg', autoplay: false }),
    // The empty forms the builder draws before anything is chosen.
    entry('pictureads', {
      swiperType: 3,
      pageMargin: 0,
      imageMargin: 0,
      borderRadius: 0,
      imageHight: 150,
      pagingType: 0,
      imageList: [],
    }),
    entry('graphicnavigation', {
      imgStyle: 1,
      showSize: 4,
      navigationType: 0,
      borderRadius: 10,
      textColor: '#666666',
      textSize: 12,
      textHeight: 20,
      backgroundColor: '#ffffff',
      bgImg: '',
      tbomargin: 8,
      imageList: [],
    }),
    entry('storenotecard', {
      name: '笔记（空）',
      viewMore1: false,
      viewMore2: true,
      commodityType: 2,
      moditystyle: 2,
      borderRadius: 4,
      commodityMargin: 10,
      positions: 'bottom',
      noteLabels: false,
      readingNumber: true,
      praisePoints: false,
      imageList: [],
    }),
    entry('magiccube', {
      rubiksCubeType: 0,
      pageMargin: 10,
      imgMargin: 10,
      imageList: [
        { src: '', http: {} },
        { src: '', http: {} },
        { src: '', http: {} },
        { src: '', http: {} },
      ],
    }),
    entry('custommodule', { demo: '自定义模块：一段文字和一张图片', img: '/demo/custom.svg' }),
    entry('communitypowder', {
      backColor: '#ffffff',
      mainImg: '',
      title: '会员福利群',
      describe: '每日领券，专属客服',
      buttonName: '加入',
    }),
    entry('follow', { heade: 'demo/account.svg', followName: 'Velmar 会员商城' }),
    entry('investigate', {
      title: '购物体验调查',
      jsonData: [
        { type: 0, name: '您的称呼', value: '请输入称呼', value1: [], value2: '' },
        {
          type: 1,
          name: '常买品类',
          value: '',
          value1: ['日用百货', '生鲜果蔬', '数码家电'],
          value2: '',
          showPicker: false,
        },
        { type: 2, name: '满意度', value: '', value1: ['满意', '一般', '不满意'], value2: '满意' },
        { type: '3', name: '关注什么', value: '', value1: ['价格', '品质', '配送'], value2: '' },
      ],
    }),
    entry('placementarea', {}),
    entry('videoss', { src: 'demo/demo-video.webm', coverUrl: 'demo/video-cover.svg', autoplay: false }),
    entry('crowdoperation', { text: '社群运营：每周三会员日' }),
    entry('personalizedrecommendation', { text: '个性化推荐：猜你喜欢' }),
    entry('onlineservice', { text: '在线客服：9:00-21:00' }),
    entry('suspension', { img: 'demo/float.svg', http: DETAILS(116) }),
    entry('tabBar', {
      isShowBorder: true,
      activeColor: '#3DA3F2',
      inactiveColor: '#646566',
      Highlight: 'home',
      iconList: [
        {
          iconText: '首页',
          iconPic: '/demo/tab-home-on.svg',
          inactive: '/demo/tab-home.svg',
          iconName: 'home',
          isDot: false,
          http: { externalLink: '/pages/index/indexs' },
        },
        {
          iconText: '分类',
          iconPic: '/demo/tab-sort-on.svg',
          inactive: '/demo/tab-sort.svg',
          iconName: 'sort',
          isDot: true,
          http: { externalLink: '/pages/classification/classification' },
        },
        {
          iconText: '我的',
          iconPic: '/demo/tab-me-on.svg',
          inactive: '/demo/tab-me.svg',
          iconName: 'me',
          isDot: false,
          http: { externalLink: '/pages/my/my' },
        },
      ],
    }),
  ]
}

/** The control's text for one half: raw text as given, a record or list written as JSON, else the demo. */
function textFrom(raw: unknown, value: unknown): string | null {
  if (typeof raw === 'string') return raw
  return value === undefined ? null : JSON.stringify(value)
}

/** A short clip for the filled video module, served under the image base as `demo/demo-video.webm`. */
const DEMO_VIDEO = new URL('../assets/demo-video.webm', import.meta.url)

export function register(api: SandboxApi): void {
  api.file('demo/demo-video.webm', { type: 'video/webm', body: readFileSync(DEMO_VIDEO) })
  const page = api.state<DiyState>('diy', () => ({ componentText: null, templateText: null }))
  api.op(
    'diy.diy/getdiy',
    () => {
      const { componentText, templateText } = page()
      return ok({
        component: componentText ?? JSON.stringify(demoComponents()),
        templateJson: templateText ?? JSON.stringify(demoTemplate()),
      })
    },
    { auth: false },
  )
  // {} restores the demo page; `component`/`templateJson` store records, `componentText`/`templateText` raw texts.
  api.control('diy-page', (input) => {
    const state = page()
    state.componentText = textFrom(input.componentText, input.component)
    state.templateText = textFrom(input.templateText, input.templateJson)
    return { component: state.componentText ?? 'demo', templateJson: state.templateText ?? 'demo' }
  })
}
