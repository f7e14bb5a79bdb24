// What the two address forms share: loading an address to edit, the checks, the save and the region reports.
import { reactive, ref } from 'vue'
import { showSuccessToast, showToast as showKitToast } from 'vant/es/toast'
import './kit-sheets.css'
import { $http, isOk, unlessEnded } from '@/api'
import { msgOf } from '@/records/read'
import { isDefaultAddress, readAddress } from '@/records/address'
import { isMobileNumber } from '@/lib/mobile'
import { onLoad } from '@/platform/lifecycle'
import { back } from '@/platform/navigation'
import { toast, toastText } from '@/platform/feedback'
import { useBusy } from '@/composables/use-busy'
import { usePageTimer } from '@/composables/use-page-timer'
import type { RegionParts } from './region'

export interface AddressFormOptions {
  /** The form in use holds the picker's three parts and sends them; the older form holds none. */
  withRegionParts: boolean
  /** Called on load with whether the form edits an address. */
  onOpen?: (editing: boolean) => void
}

export type AddressForm = ReturnType<typeof useAddressForm>

// The picker's start selection.
const START_PARTS: RegionParts = { province: '北京', city: '北京市', area: '东城区' }

/** 1 or 0 once set; empty until the switch is first touched on a new address. */
type DefaultFlag = '' | 0 | 1

export function useAddressForm(options: AddressFormOptions) {
  const data = reactive({
    /** "add" or "info"; the page's query. */
    name: '',
    id: '',
    realname: '',
    mobile: '',
    /** The region text: the three parts run together. */
    address: '',
    number: '',
    is_default: ref<DefaultFlag>(''),
    switchOn: false,
    parts: { ...START_PARTS },
    /** Whether the picker has reported a region; only then are the parts sent. */
    partsPicked: false,
    showPicker: false,
    /** The picker is loaded when it is first asked for. */
    pickerLoaded: false,
  })
  const { run, busy } = useBusy()
  const timer = usePageTimer()

  onLoad((query) => {
    data.name = query.name ?? ''
    data.id = query.id ?? ''
    const editing = data.name !== 'add'
    options.onOpen?.(editing)
    if (editing) void unlessEnded(loadAddress())
  })

  async function loadAddress() {
    const res = await $http.index.adress_info({ id: data.id })
    const entry = isOk(res) ? msgOf(res, readAddress) : undefined
    if (!entry) return
    data.realname = entry.realname ?? ''
    data.mobile = entry.mobile ?? ''
    data.address = entry.address ?? ''
    data.number = entry.number ?? ''
    setDefault(isDefaultAddress(entry))
  }

  function setDefault(on: boolean) {
    data.switchOn = on
    data.is_default = on ? 1 : 0
  }

  function openPicker() {
    data.pickerLoaded = true
    data.showPicker = true
  }

  function closePicker() {
    data.showPicker = false
  }

  // A change keeps the parts at once and leaves the region text alone.
  function onRegionChange(report: RegionParts) {
    if (!options.withRegionParts) return
    keepParts(report)
  }

  function onRegionConfirm(report: RegionParts) {
    data.address = `${report.province}${report.city}${report.area}`
    if (options.withRegionParts) keepParts(report)
    closePicker()
  }

  function keepParts({ province, city, area }: RegionParts) {
    data.parts = { province, city, area }
    data.partsPicked = true
  }

  function fields() {
    // Parts the picker never reported are left out, so a save never overwrites a stored region with the start values.
    const parts = options.withRegionParts && data.partsPicked ? data.parts : {}
    return {
      realname: data.realname,
      sex: '保密',
      mobile: data.mobile,
      address: data.address,
      ...parts,
      number: data.number,
      is_default: data.is_default,
    }
  }

  function save() {
    if (data.realname === '') return toast('请输入联系人')
    if (!isMobileNumber(data.mobile)) return toast('请输入正确的手机号')
    void run(async () => {
      const res =
        data.name === 'add'
          ? await $http.index.address(fields())
          : data.name === 'info'
            ? await $http.index.add_edit({ ...fields(), id: data.id })
            : undefined
      if (!res) return
      if (!isOk(res)) {
        const text = toastText(res.msg)
        if (text !== undefined) showKitToast({ message: text, icon: 'warning-o' })
        return
      }
      const text = toastText(res.msg)
      if (text !== undefined) showSuccessToast(text)
      if (await timer.wait(500)) back()
    })
  }

  return { data, busy, save, setDefault, openPicker, closePicker, onRegionChange, onRegionConfirm }
}
