import type { BackendContext } from './backendContext';
import { r } from './RequestWithLogin';

export interface UserFace {
  userName?: string;
  avatorUrl?: string;
  province?: string;
  city?: string;
}

/**
 * Reads the WeChat profile, sends it as "saveFaceName" and hands it on without waiting
 * for the answer. Outside the host the callback gets an empty record and nothing is sent.
 */
export function updateUserFace(ctx: BackendContext, callback: (face: UserFace) => void): void {
  const wx = ctx.hosts.wx;
  if (!wx || typeof wx.getUserInfo !== 'function') {
    callback({});
    return;
  }
  wx.getUserInfo({
    success: (res) => {
      const info = (res?.userInfo ?? {}) as Partial<{ nickName: string; avatarUrl: string; province: string; city: string }>;
      const face = (): UserFace => ({
        userName: info.nickName || '游客',
        avatorUrl: info.avatarUrl || '',
        province: info.province,
        city: info.city,
      });
      r(ctx, { name: 'saveFaceName', data: face() as Record<string, unknown> });
      callback(face());
    },
    fail: (err) => ctx.env.log('用户信息获取失败', err),
  });
}
