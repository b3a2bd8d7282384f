// The rewarded-video placements of the ad account, one table per phone system. Kept apart from
// settings.ts so they load with the ad screens, not with the first screen.

/** One placement: slot number, name (sent as the custom data) and id (sent as the user id). */
export interface AdPlacement {
  id: string;
  no: string;
  name: string;
}

const table = (rows: [id: string, no: string, name: string][]): readonly AdPlacement[] =>
  rows.map(([id, no, name]) => ({ id, no, name }));

export const adPlacementsIos = table([
  ['1', '824031142', '今日限量激励礼包12:00-13:00'],
  ['2', '824031147', '今日限量激励礼包13:00-14:00'],
  ['3', '824031150', '溪萤_ios_激励视频_今日榜单Rank3'],
  ['4', '824031163', '溪萤_ios_激励视频_今日榜单Rank2'],
  ['5', '824031171', '溪萤_ios_激励视频_今日榜单Rank1'],
  ['6', '824031188', '溪萤_ios_激励视频_今日幸运者'],
  ['7', '824031196', '溪萤_ios_激励视频_Vuzaz年度会员'],
  ['8', '824031209', '溪萤_ios_激励视频_vuzaz半年度会员'],
  ['9', '824031217', '溪萤_ios_激励视频_Vuzaz季度会员'],
  ['10', '824031225', '溪萤_ios_激励视频_Vuzaz月度会'],
  ['11', '824031233', '溪萤_ios_激励视频_Vuzaz月度会'],
]);

export const adPlacementsAndroid = table([
  ['101', '824052241', '今日限量激励礼包12:00-13:00'],
  ['102', '824052258', '今日限量激励礼包13:00-14:00'],
  ['103', '824031150', '溪萤_android_激励视频_今日榜单Rank3'],
  ['104', '824052266', '溪萤_android_激励视频_今日榜单Rank2'],
  ['105', '824052274', '溪萤_android_激励视频_今日榜单Rank1'],
  ['106', '824052282', '溪萤_android_激励视频_今日幸运者'],
  ['107', '824052290', '溪萤_android_激励视频_Vuzaz年度会员'],
  ['108', '824052307', '溪萤_android_激励视频_vuzaz半年度会员'],
  ['109', '824052315', '溪萤_android_激励视频_Vuzaz季度会员'],
  ['110', '824052323', '溪萤_android_激励视频_Vuzaz月度会'],
  ['111', '824052290', '溪萤_android_激励视频_星巴克优惠券50'],
]);
