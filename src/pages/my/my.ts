/*
 * Holds the state of a personal-centre screen and the actions behind its taps. A show copies the
 * stored sign-in records into refs, derives the visible rows from the menu grants and asks the
 * service for the staff profile, the communities and a newer version. Those answers feed later
 * taps: the picker reads switchList and the update check reads wgturl, so both depend on an
 * earlier show. Changes to the community, avatar or token are also written to storage, which the
 * next show reads again.
 */
import { ref } from 'vue'
import { exitLogin, getCommunityList, resetAvatar, updateVersion, userInfo } from '@/api/api'
import type { Community, LoginUser, MenuPermission, StaffProfile } from '@/api/api'
import { uploadFile } from '@/components/uploadImg'
import { outcomeOf, succeeded } from '@/lib/actionRunner'
import { newestAnswers } from '@/lib/answer'
import { installAppUpdate } from '@/lib/appUpdate'
import { sameCode } from '@/lib/codes'
import * as records from '@/lib/records'
import { StoreKey } from '@/lib/storeKeys'
import { shownText } from '@/lib/text'
import { media } from '@/platform/media'
import { navigateTo, reLaunch } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'
import { runtime } from '@/platform/runtime'
import { storage } from '@/platform/storage'

export type MenuRowId = '1' | '2' | '3' | '4' | '5' | '6' | '7'

/**
 * A row is visible when the user's grants contain its code. Codes are not unique across rows; id
 * is what goFun and ROW_PAGES go by.
 */
export interface MenuRow {
  id: MenuRowId
  title: string
  icon: string
  code: string
}

/** Every row of the card, in the order shown. */
export const MENU_ROWS: readonly MenuRow[] = [
  { id: '1', title: '个人资产', icon: 'perMoney.png', code: 'MC00030' },
  { id: '2', title: '缴费管理', icon: 'jfgl.png', code: 'MC00031' },
  { id: '3', title: '切换账号', icon: 'switchUser.png', code: 'MC00032' },
  { id: '6', title: '版本号', icon: 'version.png', code: 'MC00033' },
  { id: '5', title: '版本更新', icon: 'update.png', code: 'MC00033' },
  { id: '7', title: '法律文件', icon: 'legalDocument.png', code: 'MC00033' },
  { id: '4', title: '退出登录', icon: 'tui.png', code: 'MC00033' },
]

/**
 * No row in MENU_ROWS carries this code, so granting it affects only the isPersonal flag.
 */
const PROFILE_CODE = 'MC00029'

/** Pages that a row opens. */
export const ROW_PAGES: Partial<Record<MenuRowId, string>> = {
  '1': '/pagesB/surveyList/surveyList',
  '2': '/pagesB/inquirySalary/inquirySalary',
  '7': '/pagesB/legalDocument/legalDocument',
}

/** Largest avatar accepted, in bytes (exactly 10 MiB passes). */
export const MAX_AVATAR_BYTES = 10485760

/** The rows and the profile entry that these grants show. */
export function grantedMenu(grants: MenuPermission[]): { rows: MenuRow[]; isPersonal: boolean } {
  // Filtering MENU_ROWS, and not mapping the grants, keeps the display order fixed and stops a
  // repeated grant from repeating a row. Grants of MC00031 then MC00030 give rows '1' and '2'.
  const granted = (code: string) => grants.some((grant) => sameCode(grant.estateMenuCode, code))
  return { rows: MENU_ROWS.filter((row) => granted(row.code)), isPersonal: granted(PROFILE_CODE) }
}

/**
 * Accepts an object whose code is 200. The null test is needed because typeof null is 'object',
 * and reading code from it would throw.
 */
const isOk = (reply: unknown): reply is { code: unknown; data?: unknown } =>
  typeof reply === 'object' && reply !== null && sameCode((reply as { code?: unknown }).code, 200)

/**
 * Arrays are excluded explicitly, since typeof also reports them as 'object'.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The personal centre's state and what its taps do. */
export function usePersonalCentre() {
  const funInfo = ref<MenuRow[]>([])
  const isPersonal = ref(false)
  // Stays null until a usable staff answer arrives; a later unusable one leaves the last profile
  // in place.
  const userPersonal = ref<StaffProfile | null>(null)
  const loginUser = ref<LoginUser | null>(null)
  const communityName = ref('')
  const switchList = ref<Community[]>([])
  // Position within switchList of the last community picked; it starts at 0 whatever community is
  // current.
  const indexNum = ref(0)
  const version = ref('')
  // Address of an offered update. The empty string means no offer is known, and checkUpdate
  // branches on that.
  const wgturl = ref('')
  const showPicker = ref(false)
  const showSignOut = ref(false)

  // A show's answers may arrive after the next show's: only the newest of each kind counts.
  const ask = newestAnswers()

  // The login record has to be read first, because user type '12' takes its community name from
  // that record, whereas other types use the separately stored name.
  function setMy(): void {
    loginUser.value = records.loginUser()
    communityName.value = sameCode(records.userType(), '12')
      ? shownText(loginUser.value?.communityName)
      : records.communityName()
  }

  // Runs on each show and again after an avatar change. Both go through the 'staff' key, so a slow
  // older answer cannot overwrite a newer one.
  function userInfos(): Promise<void> {
    return ask(
      'staff',
      () => userInfo(records.userId()),
      (reply) => {
        if (isOk(reply) && isRecord(reply.data)) userPersonal.value = reply.data
      },
    )
  }

  function loadCommunities(): Promise<void> {
    return ask(
      'communities',
      () => getCommunityList(shownText(records.estate()?.estateId)),
      (reply) => {
        // Entries that are not plain objects are dropped here, so selectIndex can read fields of
        // whatever it finds. Its index counts the filtered list, the same one the ref exposes.
        if (isOk(reply) && Array.isArray(reply.data)) switchList.value = reply.data.filter(isRecord)
      },
    )
  }

  // Works from stored grants alone, so the rows need no server answer.
  function auth(): void {
    const menu = grantedMenu(records.menuList())
    isPersonal.value = menu.isPersonal
    funInfo.value = menu.rows
  }

  function getVersion(): Promise<void> {
    // Set before asking, because the request sends this value as versionCode.
    version.value = runtime.versionName
    return ask(
      'version',
      () => updateVersion({ versionCode: version.value }),
      (reply) => {
        // An offer counts when its inner code is 1, as number or text, and it has a non-empty url.
        // Anything else leaves wgturl as it was.
        const offer = isRecord(reply) ? reply.data : undefined
        if (isRecord(offer) && Number(offer.code) === 1 && typeof offer.url === 'string' && offer.url !== '')
          wgturl.value = offer.url
      },
    )
  }

  /** Everything a show re-reads, sent side by side. */
  function show(): Promise<unknown> {
    // The local parts, setMy and auth, finish before anything is awaited, so names and rows are in
    // place while the three answers are still on their way.
    setMy()
    const loads = [userInfos(), loadCommunities()]
    auth()
    return Promise.all([...loads, getVersion()])
  }

  // Rows '3' and '4' open dialogs whose confirmations land in selectIndex and confirmModal. The
  // others go by ROW_PAGES; '5' and '6' have no page there, so this method does nothing for them.
  function goFun(row: MenuRow): void {
    if (row.id === '3') showPicker.value = true
    else if (row.id === '4') showSignOut.value = true
    else {
      const url = ROW_PAGES[row.id]
      if (url) navigateTo(url)
    }
  }

  function selectIndex(index: number): void {
    // The picker closes even when the index matches no community, as with an empty list; only the
    // selection is skipped then.
    showPicker.value = false
    const entry = switchList.value[index]
    if (!entry) return
    indexNum.value = index
    communityName.value = shownText(entry.communityName)
    records.setCurrentCommunity(entry.communityId, entry.communityName, entry)
  }

  // Runs pick, size check, upload, then resetAvatar with the stored path. Each step needs the
  // result of the one before, and a failure at any of them ends the method without touching the
  // local record.
  async function chooseImages(): Promise<void> {
    const picked = await media.pickImages({ count: 1, sources: ['album', 'camera'] })
    if (picked.type === 'wrongKind') showMsg('请选择图片')
    // Covers a result other than 'picked' as well as an empty file list, so files[0] below exists.
    if (picked.type !== 'picked' || picked.files.length === 0) return
    const file = picked.files[0]
    if (file.size > MAX_AVATAR_BYTES) {
      showMsg('上传图片大小不能超过10MB', 1500, 'error')
      return
    }
    const uploaded = await uploadFile(file)
    if (uploaded.type !== 'stored') return
    const outcome = await outcomeOf(() => resetAvatar({ avatar: uploaded.filePath, userId: records.userIdValue() }))
    // Any answer triggers a fresh read of the staff profile, even one whose code is a refusal. It
    // is not awaited, so the success message does not wait for it.
    if (outcome.type === 'answered') void userInfos()
    // Another code only shows the service's avatar again.
    if (!succeeded(outcome, { otherCode: null })) return
    // The record read at the last show goes back with only its avatar replaced.
    const user = loginUser.value ?? records.loginUser()
    if (user) {
      // A new object is built and goes to both the ref and storage, so the screen and the next
      // setMy agree on the avatar.
      const updated = { ...user, avatar: uploaded.filePath }
      loginUser.value = updated
      storage.set(StoreKey.loginUser, JSON.stringify(updated))
    }
    showMsg('上传成功', 1500)
  }

  // The dialog closes before the request is sent. A refused or lost sign-out returns early with
  // the token and the other records kept, so the user remains signed in.
  async function confirmModal(): Promise<void> {
    showSignOut.value = false
    const outcome = await outcomeOf(() => exitLogin({ loginName: shownText(loginUser.value?.loginName) }))
    if (!succeeded(outcome)) return
    // The credential goes, so no call carries it until the next sign-in; the other records stay
    // for that sign-in to overwrite.
    storage.remove(StoreKey.token)
    showMsg('退出成功', 1500)
    // The move starts 1000 ms after success, giving the message time to be seen before the sign-in
    // page opens.
    setTimeout(() => reLaunch('/pages/login/login'), 1000)
  }

  async function checkUpdate(): Promise<void> {
    if (!wgturl.value) {
      showMsg('已经是最新版本', 1500)
      return
    }
    // Nothing is downloaded without consent: declining ends here, with wgturl kept so that the
    // next tap asks again.
    const confirmed = await prompts.modal({
      title: '新版本发布',
      content: '检查到当前有新版本,需要更新吗？',
      confirmText: '立即更新',
    })
    if (!confirmed) return
    await installAppUpdate(wgturl.value, () => showMsg('安装失败', 1500))
  }

  return {
    funInfo,
    isPersonal,
    userPersonal,
    loginUser,
    communityName,
    switchList,
    indexNum,
    version,
    wgturl,
    showPicker,
    showSignOut,
    show,
    goFun,
    selectIndex,
    chooseImages,
    confirmModal,
    checkUpdate,
  }
}
