import { ref } from 'vue'
import { bannerList, homeMenuList } from '@/api/ownerapi'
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

/**
 * The home page's banners, menus and cards, loaded afresh on every show. Answers of an
 * earlier show that arrive after a later one began are dropped, and each list is replaced by
 * its answer, so nothing shows twice.
 */
export function useHome() {
  const banList = ref<string[]>([])
  const inforPublish = ref<ShownMenu[]>([])
  const real = ref<ShownMenu[]>([])
  const InformationList = ref<InformationCard[]>([])
  let round = 0

  function load(): void {
    const current = ++round
    const fresh = () => current === round

    banList.value = []
    bannerList().then((reply) => {
      if (fresh()) banList.value = bannerUrls(dataOf(reply))
    }, ignore)

    inforPublish.value = []
    real.value = []
    const granting = menuList().length > 0
    if (granting) {
      homeMenuList().then((reply) => {
        if (!fresh()) return
        const { top, grid } = splitMenus(dataOf(reply), hasMenu)
        inforPublish.value = top
        real.value = grid
      }, ignore)
    }

    // A card that stays keeps its count until its new answer comes.
    const before = new Map(InformationList.value.map((card) => [card.menuCode, card.amountFloor]))
    InformationList.value = granting
      ? shownCards(hasMenu).map((card) => ({ ...card, amountFloor: before.get(card.menuCode) ?? '' }))
      : []

    const community = communityId()
    for (const { menuCode, count } of countCalls) {
      count({ communityId: community }).then((reply) => {
        if (!fresh()) return
        const card = InformationList.value.find((c) => c.menuCode === menuCode)
        if (card) card.amountFloor = countText(dataOf(reply))
      }, ignore)
    }
  }

  return { banList, inforPublish, real, InformationList, load }
}
