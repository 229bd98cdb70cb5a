/** Keys of the local store. */
export const StoreKey = {
  token: 'token',
  loginUser: 'loginUser',
  staff: 'staff',
  estate: 'estate',
  communityList: 'communityList',
  menuList: 'menuList',
  currentId: 'currentId',
  communityName: 'communityName',
  currentCommunity: 'currentCommunity',
  estateId: 'estateId',
  deliverWaterDetail: 'deliverWaterDetail',
  indexRenovation: 'indexRenovation',
  checkListItem: 'checkListItem',
  orderDetail: 'orderDetail',
  homeInfo: 'homeInfo',
  firstShow: 'firstShow',
} as const
