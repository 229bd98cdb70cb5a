import {
  communityActivity,
  detailOfTheActivity,
  memberActDetail,
  PartyMemberActivities,
  selectJoinPeopleList,
  selectJoinPeopleList2,
  type Participant,
} from '@/api/api'
import { shownText } from '@/lib/text'

/** Which activities a shared page serves: the query's `activity` is "true" or "false". */
export type ActivityFamily = 'community' | 'partyMember'

export const familyFlag = (family: ActivityFamily): 'true' | 'false' => (family === 'community' ? 'true' : 'false')

/** The details page: "false" is the party members', anything else (missing too) the community's. */
export const familyOfDetails = (flag: string | undefined): ActivityFamily =>
  flag === 'false' ? 'partyMember' : 'community'

/** The participant list serves only a family it is told of. */
export function familyOfParticipants(flag: string | undefined): ActivityFamily | null {
  if (flag === 'true') return 'community'
  if (flag === 'false') return 'partyMember'
  return null
}

export const activityCalls = {
  community: { list: communityActivity, details: detailOfTheActivity, participants: selectJoinPeopleList },
  partyMember: { list: PartyMemberActivities, details: memberActDetail, participants: selectJoinPeopleList2 },
} as const

export const detailsRoute = (activityId: unknown, family: ActivityFamily): string =>
  `/pagesA/index/communityActivity/communityDetails?activityId=${encodeURIComponent(shownText(activityId))}&activity=${familyFlag(family)}`

export const participantsRoute = (activityId: number | string, family: ActivityFamily): string =>
  `/pagesA/index/communityActivity/peopleDetails?activityId=${encodeURIComponent(String(activityId))}&activity=${familyFlag(family)}`

/** What the details page shows of its participants answer. */
export type ParticipantsShown =
  /** No answer (yet, or it failed): the heading alone. */
  | { type: 'none' }
  /** The answer carried no rows at all: "暂无参与人员". */
  | { type: 'absent' }
  | { type: 'rows'; rows: Participant[] }

export function participantsShown(reply: unknown): ParticipantsShown {
  if (typeof reply !== 'object' || reply === null) return { type: 'none' }
  const rows = (reply as { rows?: unknown }).rows
  if (rows === undefined || rows === null) return { type: 'absent' }
  if (!Array.isArray(rows)) return { type: 'none' }
  const records = rows.filter((row): row is Participant => typeof row === 'object' && row !== null)
  return { type: 'rows', rows: records.slice(0, 5) }
}

/** The activity id of the query as a number, or null when it is none. */
export function activityIdOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null
  const id = Number(text)
  return Number.isFinite(id) ? id : null
}
