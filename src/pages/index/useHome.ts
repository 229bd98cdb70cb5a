import { ref } from 'vue'
import { bannerList, homeMenuList } from '@/api/ownerapi'
import { isSuccessReply } from '@/lib/actionRunner'
import { communityId, hasMenu, menuList } from '@/lib/records'
import { countCalls, countText, shownCards, splitMenus, type InformationCard, type ShownMenu } from './home'

const dataOf = (reply: unknown): unknown =>
  typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined

function bannerUrls(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data
    .map((banner: unknown) =>
      typeof banner === 'object' && banner !== null ? (banner as { bannerUrl?: unknown }).bannerUrl : undefined,
    )
    .filter((url): url is string => typeof url === 'string' && url !== '')
}

// Refusals were shown by the request layer and transport failures show nothing here: what
// did not come stays as it was until the next show.
const ignore = () => undefined

/** Whether an answer of this show replaces what is shown: it is the newest, and a success. */
const applies = (fresh: () => boolean, reply: unknown): boolean => fresh() && isSuccessReply(reply)

/**
 * The home page's banners, menus and cards, loaded afresh on every show. What the page shows
 * stays until its answer replaces it, so a show does not collapse the page and grow it again.
 * Answers of an earlier show that arrive after a later one began are dropped, and each list is
 * replaced by its answer, so nothing shows twice.
 */
export function useHome() {
  const banList = ref<string[]>([])
  const inforPublish = ref<ShownMenu[]>([])
  const real = ref<ShownMenu[]>([])
  const InformationList = ref<InformationCard[]>([])
  /**
   * Whether the menus of the first show have settled. The sections below them wait for it,
   * so menus arriving late do not push already shown cards down the page.
   */
  const menuStatus = ref<'loading' | 'done'>('loading')
  let round = 0

  function load(): void {
    const current = ++round
    const fresh = () => current === round

    bannerList().then((reply) => {
      if (applies(fresh, reply)) banList.value = bannerUrls(dataOf(reply))
    }, ignore)

    const granting = menuList().length > 0
    // Entries the account no longer holds (after a switch of community) go at once.
    inforPublish.value = inforPublish.value.filter((menu) => hasMenu(menu.menuCode))
    real.value = real.value.filter((menu) => hasMenu(menu.menuCode))
    if (granting) {
      homeMenuList()
        .then((reply) => {
          if (!applies(fresh, reply)) return
          const { top, grid } = splitMenus(dataOf(reply), hasMenu)
          inforPublish.value = top
          real.value = grid
        }, ignore)
        .finally(() => {
          if (fresh()) menuStatus.value = 'done'
        })
    } else {
      menuStatus.value = 'done'
    }

    // A card that stays keeps its count until its new answer comes.
    const before = new Map(InformationList.value.map((card) => [card.menuCode, card.amountFloor]))
    InformationList.value = granting
      ? shownCards(hasMenu).map((card) => ({ ...card, amountFloor: before.get(card.menuCode) ?? '' }))
      : []

    const community = communityId()
    for (const { menuCode, count } of countCalls) {
      count({ communityId: community }).then((reply) => {
        if (!applies(fresh, reply)) return
        const card = InformationList.value.find((c) => c.menuCode === menuCode)
        if (card) card.amountFloor = countText(dataOf(reply))
      }, ignore)
    }
  }

  return { banList, inforPublish, real, InformationList, menuStatus, load }
}
