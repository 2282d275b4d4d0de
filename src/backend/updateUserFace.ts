import type { BackendContext } from './backendContext';
import { r } from './RequestWithLogin';
import { backendLog } from './backendLog';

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
  // A host may answer twice, or throw after answering; only its first word counts.
  let answered = false;
  const failed = (err: unknown) => {
    if (answered) return;
    answered = true;
    backendLog(ctx, '用户信息获取失败', err);
  };
  try {
    wx.getUserInfo({
      success: (res) => {
        if (answered) return;
        answered = true;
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
      fail: failed,
    });
  } catch (e) {
    if (answered) backendLog(ctx, '用户信息处理出错', e);
    else failed(e);
  }
}
