/** Inspector metadata of the controller's configuration properties. */
export interface PropertyInfo {
  type: 'text' | 'boolean' | 'text[]';
  default: string | boolean | string[];
  displayName: string;
  tooltip?: string;
}

export const DEFAULT_AD_UNIT_ID = 'adunit-5c0e7a91d3b';
export const DEFAULT_SHARE_IMAGE = 'share/share-normal.png';

export const cameraProperties: Record<string, PropertyInfo> = {
  wx_adid: { type: 'text', default: DEFAULT_AD_UNIT_ID, displayName: '微信视频广告id' },
  tt_adid: { type: 'text', default: DEFAULT_AD_UNIT_ID, displayName: '字节视频广告id' },
  wxUseAd: {
    type: 'boolean',
    default: true,
    displayName: '是否用微信视频广告替代分享',
    tooltip: '微信小游戏中道具使用时选择分享回调或视频回调',
  },
  wxShareAdRand: {
    type: 'boolean',
    default: false,
    displayName: '微信下设置是否随机用分享或广告进行激励回调',
    tooltip: '如果为真，那么在设置微信视频广告替代分享会变为随机',
  },
  ifHint: { type: 'boolean', default: true, displayName: '是否开启提示', tooltip: '关闭后不显示"提示"按钮，也不再提示无解' },
  isRemoteVersion: { type: 'boolean', default: false, displayName: '是否网络版', tooltip: '单机版请关闭，不然会有报错' },
  shareTitle: { type: 'text[]', default: ['Tumblet3D版等你挑战！', '下一个消除达人是你吗？'], displayName: '分享文案' },
  shareTitleRand: { type: 'boolean', default: true, displayName: '分享文案随机' },
  shareImgUrlNormal: { type: 'text[]', default: [DEFAULT_SHARE_IMAGE], displayName: '直接分享图' },
  shareImgUrlTimeline: { type: 'text[]', default: [''], displayName: '朋友圈分享图' },
  shareImgRand: { type: 'boolean', default: true, displayName: '分享图随机' },
};
