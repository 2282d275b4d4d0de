import type { BackendContext } from './backendContext';
import { r } from './RequestWithLogin';
import { backendLog } from './backendLog';
import { chosenFace, readChosenName } from './chosenName';
import { cutToVisible } from '../rules/graphemes';
import { NAME_MAX_CHARS, nameFault } from '../rules/profileText';

export interface UserFace {
  userName?: string;
  avatorUrl?: string;
  province?: string;
  city?: string;
}

/** The WeChat host hands over a profile; elsewhere the player may choose a name. */
export function hostProfileOffered(ctx: BackendContext): boolean {
  return typeof ctx.hosts.wx?.getUserInfo === 'function';
}

/**
 * Reads the WeChat profile, sends it as "saveFaceName" and hands it on without waiting
 * for the answer. Without a host profile the name the player chose goes out the same way,
 * so the server has it under whatever identity this device logs in with now; with none
 * chosen the callback gets an empty record and nothing is sent.
 */
export function updateUserFace(ctx: BackendContext, callback: (face: UserFace) => void): void {
  const getUserInfo = ctx.hosts.wx?.getUserInfo;
  if (typeof getUserInfo !== 'function') {
    const name = readChosenName(ctx);
    if (name === null) return callback({});
    r(ctx, { name: 'saveFaceName', data: { ...chosenFace(name) } });
    callback(chosenFace(name));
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
    getUserInfo.call(ctx.hosts.wx, {
      success: (res) => {
        if (answered) return;
        answered = true;
        const info = (res?.userInfo ?? {}) as Partial<{ nickName: string; avatarUrl: string; province: string; city: string }>;
        const face = (): UserFace => ({
          // A blank nickname is no name to the server either; a longer one than it takes goes
          // out cut, whole characters only.
          userName:
            typeof info.nickName === 'string' && nameFault(info.nickName) !== 'blank'
              ? cutToVisible(info.nickName, NAME_MAX_CHARS)
              : '游客',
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
